import type { Page } from '@playwright/test';
import { test, expect, top, signIn, openFromProfile } from '../fixtures';
import { storedSessionKeys } from '../support/storage';

const lists = [
  { entry: 'Portefeuille', route: '/wallet', title: 'Portefeuille', api: '/api/wallet', empty: 'Aucun portefeuille.' },
  {
    entry: 'Mon véhicule',
    route: '/vehicle',
    title: 'Véhicule',
    api: '/api/vehicles',
    empty: 'Aucun véhicule lié à ce compte.',
  },
  {
    entry: 'Documents',
    route: '/documents',
    title: 'Documents',
    api: '/api/vehicles',
    empty: 'Aucun document de véhicule dans le catalogue.',
  },
  { entry: 'Messages', route: '/messages', title: 'Messages', api: '/api/messages', empty: 'Aucun message.' },
  {
    entry: 'Support',
    route: '/support',
    title: 'Support',
    api: '/api/complaints',
    empty: 'Aucune demande de support.',
  },
  {
    entry: null,
    route: '/notifications',
    title: 'Notifications',
    api: '/api/notifications',
    empty: 'Aucune notification.',
  },
];

async function openList(page: Page, list: (typeof lists)[number]): Promise<void> {
  if (list.entry) await openFromProfile(page, list.entry);
  else await top(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(new RegExp(`${list.route}$`));
  await expect(top(page).getByRole('heading', { name: list.title, level: 1 })).toBeVisible();
}

for (const list of lists) {
  test.describe(`${list.title} (${list.route})`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page);
    });

    test('shows the items of the account', async ({ page, sim }) => {
      await openList(page, list);
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      const call = (await sim.requests()).find((r) => r.path === list.api);
      expect(call?.query.pageSize).toBe('30');
    });

    test('shows its empty text', async ({ page, sim }) => {
      await sim.fault({ path: list.api, status: 200, body: { success: true, data: { items: [] } } });
      await openList(page, list);
      await expect(top(page).getByRole('heading', { name: 'Rien à afficher' })).toBeVisible();
      await expect(top(page).getByText(list.empty)).toBeVisible();
    });

    test('shows "Hors ligne", then the items after "Réessayer"', async ({ page, sim }) => {
      await sim.fault({ path: list.api, drop: true });
      await openList(page, list);
      await expect(top(page).getByRole('heading', { name: 'Hors ligne' })).toBeVisible();
      await top(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
    });

    test('shows "Erreur" for an HTML 500, then the items after "Réessayer"', async ({ page, sim }) => {
      await sim.fault({
        path: list.api,
        status: 500,
        rawBody: '<html><body>Panne</body></html>',
        contentType: 'text/html',
      });
      await openList(page, list);
      await expect(top(page).getByRole('heading', { name: 'Erreur' })).toBeVisible();
      await expect(top(page).getByText('La requête a échoué', { exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
    });
  });
}

test('a refused wallet read shows "Erreur" with the server’s text, not an empty wallet', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({
    path: '/api/wallet',
    status: 200,
    body: { success: false, message: 'Portefeuille suspendu par l’administration.' },
  });
  await openFromProfile(page, 'Portefeuille');
  await expect(top(page).getByRole('heading', { name: 'Erreur' })).toBeVisible();
  await expect(top(page).getByText('Portefeuille suspendu par l’administration.')).toBeVisible();
  await expect(top(page).getByText('Aucun portefeuille.')).toBeHidden();
});

test('a refusal without a message reads "Requête refusée"', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({ path: '/api/messages', status: 200, body: { success: false } });
  await openFromProfile(page, 'Messages');
  await expect(top(page).getByText('Requête refusée')).toBeVisible();
});

test('an expired access token is refreshed once and the call replayed', async ({ page, sim }) => {
  await signIn(page);
  await sim.expireAccessTokens();
  await sim.clearRequests();
  await openFromProfile(page, 'Portefeuille');
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  const calls = (await sim.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls.filter((c) => c === 'POST /api/auth/refresh')).toHaveLength(1);
  expect(calls.filter((c) => c === 'GET /api/wallet')).toHaveLength(2);
});

test('a refused refresh ends the session on sign-in, with nothing stored', async ({ page, sim }) => {
  await signIn(page);
  await sim.expireAccessTokens();
  await sim.fault({
    path: '/api/auth/refresh',
    status: 401,
    body: { success: false, message: 'Jeton de rafraîchissement révoqué.' },
  });
  await openFromProfile(page, 'Portefeuille');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(top(page).getByText('Votre session a expiré. Reconnectez-vous.')).toBeVisible();
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('the subscription screen shows the subscription and the three levels', async ({ page, sim }) => {
  await signIn(page);
  await openFromProfile(page, 'Abonnement');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Abonnement', level: 1 })).toBeVisible();
  await expect(screen.getByText(/^Du .+ au .+/).first()).toBeVisible();
  await expect(screen.getByText(/^Statut /).first()).toBeVisible();
  await expect(screen.getByText('Niveaux')).toBeVisible();
  await expect(
    screen.getByText('Premium — priorité 3, visibilité 12 km, toutes les zones, fonctions avancées.'),
  ).toBeVisible();
  await expect(
    screen.getByText('Le prix et la durée affichés viennent de l’abonnement renvoyé par la plateforme.'),
  ).toBeVisible();
  const call = (await sim.requests()).find((r) => r.path === '/api/subscriptions');
  expect(call?.query.pageSize).toBe('20');
});

test('an empty subscription answer still shows the levels', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({ path: '/api/subscriptions', status: 200, body: { success: true, data: { items: [] } } });
  await openFromProfile(page, 'Abonnement');
  await expect(top(page).getByText('Aucun abonnement actif sur ce compte.')).toBeVisible();
  await expect(top(page).getByText('Basic — priorité 1, visibilité 5 km, zone courante.')).toBeVisible();
});

test('a list opened again after going back loads again', async ({ page, sim }) => {
  await signIn(page);
  await openFromProfile(page, 'Portefeuille');
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await sim.fault({ path: '/api/wallet', status: 200, body: { success: true, data: { items: [] } } });
  await top(page).getByRole('button', { name: 'Portefeuille' }).click();
  await expect(top(page).getByText('Aucun portefeuille.')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path === '/api/wallet')).toHaveLength(2);
});
