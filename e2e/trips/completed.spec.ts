import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { DEMO_DRIVER_USER_ID, demoTrip, showInApp } from './tripScreens';

const ratingsPosted = async (sim: { requests(): Promise<Array<{ method: string; path: string; body: unknown }>> }) =>
  (await sim.requests()).filter((r) => r.method === 'POST' && r.path === '/api/ratings').map((r) => r.body);

// Asking for `sim` resets the world before signing in.
test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

test.describe('the amounts', () => {
  const cases = [
    { name: 'estimated', fields: {}, note: true, amount: '20.000 TND', fee: '\u2212 2.500 TND', gain: '17.500 TND' },
    {
      name: 'final',
      fields: { finalFare: 22 },
      note: false,
      amount: '22.000 TND',
      fee: '\u2212 2.500 TND',
      gain: '19.500 TND',
    },
  ];
  for (const c of cases) {
    test(`with the ${c.name} fare`, async ({ page, sim }) => {
      await sim.seed({
        trips: [demoTrip('T-AMT', { status: 7, actualDistanceKm: 6.44, actualDurationSeconds: 3600, ...c.fields })],
      });
      await showInApp(page, '/trips/done/T-AMT');
      const screen = top(page);
      await expect(screen.getByText('Mon gain')).toBeVisible();
      await expect(screen.getByText('Tarif final pas encore renvoyé : montants estimés.')).toHaveCount(c.note ? 1 : 0);
      await expect(screen.getByText(c.amount, { exact: true })).toBeVisible();
      await expect(screen.getByText(c.fee, { exact: true })).toBeVisible();
      await expect(screen.getByText(c.gain, { exact: true })).toBeVisible();
      await expect(screen.getByText('6.4 km', { exact: true })).toBeVisible();
      await expect(screen.getByText('1 h 0 min', { exact: true })).toBeVisible();
      await expect(screen.getByText('Carte', { exact: true })).toBeVisible();
    });
  }
});

test('without a star pressed the rating is 5, and the stars show it', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-FIVE', { status: 7 })] });
  await showInApp(page, '/trips/done/T-FIVE');
  for (const n of [1, 2, 3, 4, 5])
    await expect(page.getByRole('button', { name: `${n} sur 5` })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '2 sur 5' }).click();
  await expect(page.getByRole('button', { name: '3 sur 5' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: '2 sur 5' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '5 sur 5' }).click();
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await ratingsPosted(sim)).toEqual([
    { tripId: 'T-FIVE', authorUserId: DEMO_DRIVER_USER_ID, subjectUserId: 'U-2002', score: 5 },
  ]);
});

test.describe('a rating the platform does not take is reported once, then « Terminer » leads on', () => {
  const cases = [
    {
      name: 'refused',
      cut: (sim: SimControl) =>
        sim.fault({
          method: 'POST',
          path: '/api/ratings',
          status: 400,
          body: { success: false, message: 'La note de cette course est déjà enregistrée.' },
        }),
      said: 'La note de cette course est déjà enregistrée.',
    },
    { name: 'failing', cut: (sim: SimControl) => sim.fault({ method: 'POST', path: '/api/ratings', status: 500 }) },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-RATE', { status: 7 })] });
      await showInApp(page, '/trips/done/T-RATE');
      await page.getByRole('button', { name: '4 sur 5' }).click();
      await c.cut(sim);
      const finish = page.getByRole('button', { name: 'Terminer', exact: true });
      await finish.click();
      const reported = top(page).getByRole('alert');
      await expect(reported).toContainText('Note non envoyée : ');
      if (c.said) await expect(reported).toContainText(c.said);
      await expect(page).toHaveURL(/\/trips\/done\/T-RATE$/);
      await finish.click();
      await expect(page).toHaveURL(/\/dashboard$/);
      expect(await ratingsPosted(sim)).toHaveLength(1);
    });
  }
});

test('a trip called off before its rating shows the cancellation, whose button leads home', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-OFF', { status: 7 })] });
  await showInApp(page, '/trips/done/T-OFF');
  await expect(page.getByRole('button', { name: '5 sur 5' })).toBeEnabled();
  await sim.cancelTripForPassenger('T-OFF');
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(top(page).getByText('La course a été annulée.')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Terminer', exact: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Retour à l’accueil' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('clients that cannot be read leave the passenger unknown, and « Terminer » leads on', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-DENY', { status: 7 })] });
  await sim.fault({
    method: 'GET',
    path: '/api/clients',
    body: { success: false, message: 'Accès refusé.', data: null },
  });
  await showInApp(page, '/trips/done/T-DENY');
  await expect(top(page).getByText('Mon gain')).toBeVisible();
  await expect(page.getByText('Compte du passager introuvable : la note ne sera pas envoyée.')).toBeVisible();
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await ratingsPosted(sim)).toEqual([]);
});

test.describe('a notice in place of the trip still offers « Terminer » to the dashboard', () => {
  const cases = [
    { name: 'error', fault: { status: 500 }, notice: 'Erreur' },
    { name: 'offline', fault: { drop: true }, notice: 'Hors ligne' },
    { name: 'missing', fault: { body: { success: true, data: [] } }, notice: 'Rien à afficher' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-GONE', { status: 7 })] });
      await sim.fault({ method: 'GET', path: '/api/trips/T-GONE', ...c.fault });
      await showInApp(page, '/trips/done/T-GONE');
      await expect(top(page).getByRole('region', { name: c.notice })).toBeVisible();
      await top(page).getByRole('button', { name: 'Terminer', exact: true }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  }
});

test('a rating that reached the platform without its answer coming back: the driver goes on, and it is sent again', async ({
  page,
  sim,
}) => {
  await sim.seed({ trips: [demoTrip('T-LOST', { status: 7 })] });
  await showInApp(page, '/trips/done/T-LOST');
  await page.getByRole('button', { name: '2 sur 5' }).click();
  // The first rating is carried out, and its answer lost on the way back.
  let lost = false;
  await page.route('**/api/ratings', async (route) => {
    if (lost) return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionrefused');
  });
  // Kept to be sent again, the driver goes on at once; the next answer of the platform sends it, and the
  // platform refuses it (409): the trip is rated all the same, and no error is shown.
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(async () => (await ratingsPosted(sim)).length).toBe(2);
  expect((await sim.state()).ratings.filter((r) => (r as { tripId: string }).tripId === 'T-LOST')).toEqual([
    expect.objectContaining({ score: 2 }),
  ]);
});

test('a passenger without an account cannot be rated: nothing is posted, even with the platform down', async ({
  page,
  sim,
}) => {
  await sim.seed({ trips: [demoTrip('T-GUEST', { status: 7, clientId: 'C-310' })] });
  await showInApp(page, '/trips/done/T-GUEST');
  await expect(page.getByText('Compte du passager introuvable : la note ne sera pas envoyée.')).toBeVisible();
  for (const n of [1, 3, 5]) await expect(page.getByRole('button', { name: `${n} sur 5` })).toBeDisabled();
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.unrouteAll();
  expect(await ratingsPosted(sim)).toEqual([]);
});

test('the later of two client records with the trip’s client id is the one rated', async ({ page, sim }) => {
  await sim.seed({
    trips: [demoTrip('T-TWIN', { status: 7, clientId: 'C-777' })],
    clients: [{ id: 'C-777', userId: 'U-2005', firstName: 'Sonia', lastName: 'Hammami', phone: '+216 97 315 446' }],
  });
  // The page lists the same client twice, an outdated record first and the current one last.
  await sim.fault({
    method: 'GET',
    path: '/api/clients',
    body: {
      success: true,
      data: {
        items: [
          { id: 'C-777', userId: 'U-2003' },
          { id: 'C-778', userId: 'U-2004' },
          { id: 'C-777', userId: 'U-2005' },
        ],
      },
    },
  });
  await showInApp(page, '/trips/done/T-TWIN');
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await ratingsPosted(sim)).toEqual([expect.objectContaining({ subjectUserId: 'U-2005' })]);
});

test('a trip answer without an object shows the empty notice', async ({ page, sim }) => {
  await sim.fault({ method: 'GET', path: '/api/trips/T-VOID', body: { success: true, data: [] } });
  await showInApp(page, '/trips/done/T-VOID');
  await expect(page.getByRole('region', { name: 'Rien à afficher' })).toBeVisible();
  await expect(page.getByText('Course introuvable.', { exact: true })).toBeVisible();
});
