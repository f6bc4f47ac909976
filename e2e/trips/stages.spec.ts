import { test, expect, signIn, top } from '../fixtures';
import { demoTrip, showInApp } from './tripScreens';
import { holdNextAnswer } from '../support/heldAnswer';

// Asking for `sim` resets the world before signing in.
test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

test('the running stage shows the actual figures as estimates and ends with the danger button', async ({
  page,
  sim,
}) => {
  await sim.seed({ trips: [demoTrip('T-RUN', { status: 6, actualDistanceKm: 7.25, actualDurationSeconds: 1530 })] });
  await showInApp(page, '/trips/running/T-RUN');
  const screen = top(page);
  await expect(screen.getByText('Course en cours', { exact: true })).toBeVisible();
  await expect(screen.getByText('En cours', { exact: true })).toBeVisible();
  await expect(screen.getByText('Distance estimée')).toBeVisible();
  await expect(screen.getByText('7.3 km')).toBeVisible();
  await expect(screen.getByText('26 min')).toBeVisible();
  await expect(screen.getByText('20.000 TND')).toBeVisible();
  await expect(screen.getByText('Carte', { exact: true })).toBeVisible();
  // The ride ends with the outlined button in the danger colour.
  // the danger red: its border in the theme's red, its text darkened in the same hue to read at 4.5:1
  const finish = page.getByRole('button', { name: 'Terminer la course' });
  await expect(finish).toHaveCSS('border-top-color', 'rgb(229, 72, 77)');
  await expect(finish).toHaveCSS('color', 'rgb(210, 30, 36)');
});

test('an earlier stage reads the estimates with plain labels', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-ACC')] });
  await showInApp(page, '/trips/accepted/T-ACC');
  const screen = top(page);
  await expect(screen.getByText('Distance', { exact: true })).toBeVisible();
  await expect(screen.getByText('Durée', { exact: true })).toBeVisible();
  await expect(screen.getByText('6.0 km')).toBeVisible();
  await expect(screen.getByText('15 min')).toBeVisible();
  await expect(screen.getByText('Acceptée', { exact: true })).toBeVisible();
});

test('a refused stage action shows the platform’s reason and lets the driver try again', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-ARR')] });
  await showInApp(page, '/trips/accepted/T-ARR');
  await sim.fault({
    method: 'POST',
    path: '/api/trips/T-ARR/arrive',
    body: { success: false, message: 'Position trop éloignée du point de prise en charge.' },
  });
  const button = page.getByRole('button', { name: 'Je suis arrivé' });
  await button.click();
  await expect(page.getByText('Position trop éloignée du point de prise en charge.')).toBeVisible();
  await expect(page).toHaveURL(/\/trips\/accepted\/T-ARR$/);
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page).toHaveURL(/\/trips\/arrived\/T-ARR$/);
});

test('a second press while the action runs sends nothing more', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-TWICE', { status: 5 })] });
  await showInApp(page, '/trips/arrived/T-TWICE');
  const start = await holdNextAnswer(page, /\/api\/trips\/T-TWICE\/start$/, { method: 'POST' });
  const button = page.getByRole('button', { name: 'Démarrer la course' });
  await button.click();
  await expect(button).toBeDisabled();
  await button.click({ force: true });
  start.release();
  await expect(page).toHaveURL(/\/trips\/running\/T-TWICE$/);
  const starts = (await sim.requests()).filter((r) => r.method === 'POST' && r.path === '/api/trips/T-TWICE/start');
  expect(starts).toHaveLength(1);
});

test.describe('a trip that cannot be shown', () => {
  // The hub is kept from coming up: the screen's first read is its only one (it reads again when the hub comes up).
  test.beforeEach(async ({ sim }) => {
    await sim.holdHubHandshakes(true);
  });

  test('unknown to the platform: the server’s message with a retry', async ({ page }) => {
    await showInApp(page, '/trips/accepted/T-NOWHERE');
    await expect(page.getByRole('region', { name: 'Erreur' })).toBeVisible();
    await expect(page.getByText('Course introuvable.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
  });

  test('no object in the answer: the empty notice, and a retry that finds it', async ({ page, sim }) => {
    await sim.seed({ trips: [demoTrip('T-LATE')] });
    await sim.fault({ method: 'GET', path: '/api/trips/T-LATE', body: { success: true, data: null } });
    await showInApp(page, '/trips/accepted/T-LATE');
    await expect(page.getByRole('region', { name: 'Rien à afficher' })).toBeVisible();
    await expect(page.getByText('Course introuvable dans le catalogue.')).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
  });

  test('a malformed trip: a readable notice instead of a blank screen', async ({ page, sim }) => {
    await sim.fault({
      method: 'GET',
      path: '/api/trips/T-BAD',
      body: { success: true, data: { id: 'T-BAD', estimatedFare: '20' } },
    });
    await showInApp(page, '/trips/accepted/T-BAD');
    await expect(page.getByRole('region', { name: 'Erreur' })).toBeVisible();
    await expect(page.getByText('Réponse illisible de la plateforme.')).toBeVisible();
  });

  test('the platform unreachable: the offline notice', async ({ page, sim }) => {
    await sim.seed({ trips: [demoTrip('T-OFF')] });
    // Refused at the connection: the browser would silently resend a request whose reused socket dies.
    await page.route('**/api/trips/T-OFF', (route) => route.abort('connectionrefused'));
    await showInApp(page, '/trips/accepted/T-OFF');
    await expect(page.getByRole('region', { name: 'Hors ligne' })).toBeVisible();
    await expect(page.getByText('Hors ligne', { exact: true }).last()).toBeVisible();
    await page.unroute('**/api/trips/T-OFF');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
  });
});

test('the message button opens the messages', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-MSG')] });
  await showInApp(page, '/trips/accepted/T-MSG');
  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page).toHaveURL(/\/messages$/);
});

test.describe('calling the passenger', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.seed({
      clients: [
        { id: 'C-CALL', firstName: 'Amel', phone: '+216 22 418 305' },
        { id: 'C-NOCALL', firstName: 'Walid', phone: 'appeler au standard' },
      ],
    });
  });

  for (const { stage, status } of [
    { stage: 'accepted', status: 3 },
    { stage: 'arrived', status: 5 },
  ]) {
    test(`the ${stage} stage calls the passenger in one tap, the bubble still opens the messages`, async ({
      page,
      sim,
    }) => {
      await sim.seed({ trips: [demoTrip('T-CALL', { status, clientId: 'C-CALL' })] });
      await showInApp(page, `/trips/${stage}/T-CALL`);
      const call = top(page).getByRole('link', { name: 'Appeler le passager' });
      await expect(call).toHaveAttribute('href', 'tel:+21622418305');
      await top(page).getByRole('button', { name: 'Message' }).click();
      await expect(page).toHaveURL(/\/messages$/);
    });
  }

  for (const { what, path, status, clientId, button } of [
    { what: 'the ride', path: '/trips/running/T-NOCALL', status: 6, clientId: 'C-CALL', button: 'Terminer la course' },
    {
      what: 'a number that does not dial',
      path: '/trips/accepted/T-NOCALL',
      status: 3,
      clientId: 'C-NOCALL',
      button: 'Je suis arrivé',
    },
  ]) {
    test(`no call is offered for ${what}`, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-NOCALL', { status, clientId })] });
      await showInApp(page, path);
      await expect(top(page).getByRole('button', { name: button })).toBeVisible();
      await expect(top(page).getByText('Passager', { exact: true })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Appeler le passager' })).toHaveCount(0);
    });
  }
});
