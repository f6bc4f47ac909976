import { test, expect, signIn } from '../fixtures';

const lists = [
  { route: '/wallet', title: 'Portefeuille', api: '/api/wallet', empty: 'Aucun portefeuille.' },
  { route: '/vehicle', title: 'Véhicule', api: '/api/vehicles', empty: 'Aucun véhicule lié à ce compte.' },
  { route: '/documents', title: 'Documents', api: '/api/vehicles', empty: 'Aucun document de véhicule dans le catalogue.' },
  { route: '/notifications', title: 'Notifications', api: '/api/notifications', empty: 'Aucune notification.' },
  { route: '/messages', title: 'Messages', api: '/api/messages', empty: 'Aucun message.' },
  { route: '/support', title: 'Support', api: '/api/complaints', empty: 'Aucune demande de support.' },
];

for (const list of lists) {
  test.describe(`${list.title} (${list.route})`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page);
    });

    test('shows the items of the account', async ({ page, sim }) => {
      await page.goto(list.route);
      await expect(page.getByRole('heading', { name: list.title })).toBeVisible();
      await expect(page.getByRole('listitem').first()).toBeVisible();
      const call = (await sim.requests()).find((r) => r.path === list.api);
      expect(call?.query.pageSize).toBe('30');
    });

    test('shows its empty text', async ({ page, sim }) => {
      await sim.fault({ path: list.api, status: 200, body: { success: true, data: { items: [] } } });
      await page.goto(list.route);
      await expect(page.getByText('Rien à afficher')).toBeVisible();
      await expect(page.getByText(list.empty)).toBeVisible();
    });

    test('shows "Hors ligne", then the items after "Réessayer"', async ({ page, sim }) => {
      await sim.fault({ path: list.api, drop: true });
      await page.goto(list.route);
      await expect(page.getByText('Hors ligne', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    });

    test('shows "Erreur" for an HTML 500, then the items after "Réessayer"', async ({ page, sim }) => {
      await sim.fault({ path: list.api, status: 500, rawBody: '<html><body>Panne</body></html>', contentType: 'text/html' });
      await page.goto(list.route);
      await expect(page.getByText('Erreur', { exact: true })).toBeVisible();
      await expect(page.getByText('La requête a échoué', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    });
  });
}

test('a refused wallet read shows "Erreur" with the server’s text, not an empty wallet', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({ path: '/api/wallet', status: 200, body: { success: false, message: 'Portefeuille suspendu par l’administration.' } });
  await page.goto('/wallet');
  await expect(page.getByText('Erreur', { exact: true })).toBeVisible();
  await expect(page.getByText('Portefeuille suspendu par l’administration.')).toBeVisible();
  await expect(page.getByText('Aucun portefeuille.')).toBeHidden();
});

test('a refusal without a message reads "Requête refusée"', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({ path: '/api/messages', status: 200, body: { success: false } });
  await page.goto('/messages');
  await expect(page.getByText('Requête refusée')).toBeVisible();
});

test('an expired access token is refreshed once and the call replayed', async ({ page, sim }) => {
  await signIn(page);
  await sim.expireAccessTokens();
  await sim.clearRequests();
  await page.goto('/wallet');
  await expect(page.getByRole('listitem').first()).toBeVisible();
  const calls = (await sim.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls.filter((c) => c === 'POST /api/auth/refresh')).toHaveLength(1);
  expect(calls.filter((c) => c === 'GET /api/wallet')).toHaveLength(2);
});

test('the subscription screen shows the subscription and the three levels', async ({ page }) => {
  await signIn(page);
  await page.goto('/subscription');
  await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
  await expect(page.getByText(/^Du .+ au .+/).first()).toBeVisible();
  await expect(page.getByText(/^Statut /).first()).toBeVisible();
  await expect(page.getByText('Niveaux')).toBeVisible();
  await expect(page.getByText('Premium — priorité 3, visibilité 12 km, toutes les zones, fonctions avancées.')).toBeVisible();
  await expect(page.getByText('Le prix et la durée affichés viennent de l’abonnement renvoyé par la plateforme.')).toBeVisible();
});

test('an empty subscription answer still shows the levels', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({ path: '/api/subscriptions', status: 200, body: { success: true, data: { items: [] } } });
  await page.goto('/subscription');
  await expect(page.getByText('Aucun abonnement actif sur ce compte.')).toBeVisible();
  await expect(page.getByText('Basic — priorité 1, visibilité 5 km, zone courante.')).toBeVisible();
});
