import { test, expect, signIn, top, DRIVER, submitSignIn } from '../fixtures';
import { DEMO_DRIVER_ID, expectHeaderFigures, expectedTodayFigures, worldTrips } from './tripScreens';
import { holdNextAnswer } from '../support/heldAnswer';

const MINUTE = 60_000;

// Asking for `sim` gives every test the seeded world, whatever the test before it changed.
test.beforeEach(async ({ sim: _world }) => {});

test('today’s figures count the driver’s finished trips even when the platform holds far more than 50 newer ones', async ({
  page,
  sim,
}) => {
  const now = Date.now();
  const at = (ms: number) => new Date(now - ms).toISOString();
  await sim.seed({
    trips: [
      {
        id: 'T-MINE',
        status: 7,
        driverId: DEMO_DRIVER_ID,
        createdAt: at(3 * MINUTE),
        estimatedFare: 18,
        finalFare: 19.25,
        commission: 1.925,
        estimatedDistanceKm: 6,
        actualDistanceKm: 6.5,
      },
      // Newer trips of another driver push it out of the platform's first page.
      ...Array.from({ length: 55 }, (_, i) => ({
        id: `T-BUSY-${i}`,
        status: 7,
        driverId: 'D-102',
        createdAt: at(2 * MINUTE - i * 1000),
        estimatedFare: 10,
        commission: 1,
      })),
    ],
  });
  // The platform lists trips without a creation time last.
  const createdAt = (trip: { createdAt: string | null }) =>
    trip.createdAt === null ? Number.NEGATIVE_INFINITY : Date.parse(trip.createdAt);
  const newest = [...(await worldTrips(sim))].sort((a, b) => createdAt(b) - createdAt(a)).slice(0, 50);
  expect(newest.some((trip) => String(trip.driverId) === DEMO_DRIVER_ID)).toBe(false);

  await signIn(page);
  const figures = await expectedTodayFigures(sim, DEMO_DRIVER_ID);
  expect(figures.trips.map((t) => String(t.id))).toContain('T-MINE');
  await expectHeaderFigures(page, figures);

  const reads = (await sim.requests()).filter(
    (r) => r.method === 'GET' && (r.path === '/api/drivers' || r.path === '/api/trips'),
  );
  expect(reads.map((r) => [r.path, r.query])).toEqual([
    ['/api/drivers', { search: 'chauffeur@taxizunor.tn', pageSize: '20' }],
    ['/api/trips', { pageSize: '50', parentId: DEMO_DRIVER_ID, sort: 'driver' }],
  ]);
});

test('a trip of yesterday 23:50 and a running trip of today are not counted', async ({ page, sim }) => {
  const midnight = new Date(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(new Date()) + 'T00:00:00+01:00',
  );
  await sim.seed({
    trips: [
      {
        id: 'T-LATE',
        status: 7,
        driverId: DEMO_DRIVER_ID,
        createdAt: new Date(midnight.getTime() - 10 * MINUTE).toISOString(),
        estimatedFare: 40,
        commission: 4,
      },
      {
        id: 'T-RUNNING',
        status: 6,
        driverId: DEMO_DRIVER_ID,
        createdAt: new Date().toISOString(),
        estimatedFare: 30,
        commission: 3,
      },
    ],
  });
  await signIn(page);
  const figures = await expectedTodayFigures(sim, DEMO_DRIVER_ID);
  expect(figures.trips.map((t) => String(t.id))).not.toContain('T-LATE');
  await expectHeaderFigures(page, figures);
});

test('an account without a catalogue entry: the note, no switch, no trip read, the map on Tunis', async ({
  page,
  sim,
}) => {
  await sim.seed({ drivers: [{ id: DEMO_DRIVER_ID, email: 'karim.bensalah@archive.tn' }] });
  await signIn(page);
  await expect(
    page.getByText('Aucun profil chauffeur lié à ce compte dans le catalogue. Contactez l’administration.'),
  ).toBeVisible();
  await expect(page.getByText('Chauffeur', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Disponibilité' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Passer en ligne' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Taxi collectif' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Carte : Tunis' })).toBeVisible();
  await expectHeaderFigures(page, { count: '0', distance: '0.0 km', earnings: '0.000 TND' });
  expect((await sim.requests()).filter((r) => r.path === '/api/trips' || r.path.endsWith('/location'))).toEqual([]);
});

test('going online and back offline, by the buttons and by the switch', async ({ page, sim }) => {
  await signIn(page);
  const availability = page.getByRole('switch', { name: 'Disponibilité' });
  await expect(availability).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('En ligne', { exact: true })).toBeVisible();
  await expect(availability).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Zone TUN', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Arrêter la recherche' }).click();
  await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
  await expect(availability).toHaveAttribute('aria-checked', 'false');

  await availability.click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  await expect(availability).toHaveAttribute('aria-checked', 'true');

  const switches = (await sim.requests()).filter((r) => r.method === 'POST' && /\/(online|offline)$/.test(r.path));
  expect(switches.map((r) => [r.path, r.body])).toEqual([
    [`/api/drivers/${DEMO_DRIVER_ID}/online`, {}],
    [`/api/drivers/${DEMO_DRIVER_ID}/offline`, {}],
    [`/api/drivers/${DEMO_DRIVER_ID}/online`, {}],
  ]);
});

test('"Passer en ligne" pressed twice quickly sends one request', async ({ page, sim }) => {
  await signIn(page);
  const online = await holdNextAnswer(page, new RegExp(`/api/drivers/${DEMO_DRIVER_ID}/online$`), { method: 'POST' });
  const button = page.getByRole('button', { name: 'Passer en ligne' });
  await button.dblclick();
  await expect(page.getByRole('switch', { name: 'Disponibilité' })).toHaveAttribute('aria-disabled', 'true');
  online.release();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path.endsWith('/online'))).toHaveLength(1);
});

test('a refused switch shows the reason in a message bar and changes nothing', async ({ page, sim }) => {
  await signIn(page);
  await sim.fault({
    method: 'POST',
    path: `/api/drivers/${DEMO_DRIVER_ID}/online`,
    status: 403,
    body: { success: false, message: 'Abonnement expiré : renouvelez-le pour passer en ligne.' },
  });
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Abonnement expiré : renouvelez-le pour passer en ligne.')).toBeVisible();
  await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Disponibilité' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Passer en ligne' })).toBeEnabled();
});

test('offline at first load: the notice above the navigation bar, then the content after "Réessayer"', async ({
  page,
}) => {
  await page.route('**/api/drivers?*', (route) => route.abort('connectionrefused'));
  // Signed in by hand: the shared helper waits for a dashboard that loaded.
  await page.goto('/');
  await submitSignIn(page, DRIVER);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('region', { name: 'Hors ligne' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accueil' })).toBeVisible();
  await page.unroute('**/api/drivers?*');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
});

test.describe('the position report', () => {
  test('a granted fix is sent once per load', async ({ page, sim, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.8065, longitude: 10.1815 });
    await signIn(page);
    await expect
      .poll(async () => (await sim.requests()).filter((r) => r.path.endsWith('/location')).map((r) => r.body))
      .toEqual([{ latitude: 36.8065, longitude: 10.1815 }]);
  });

  test('a position that never comes holds no control busy', async ({ page, sim, context }) => {
    await context.grantPermissions(['geolocation']);
    // a GPS that never answers (or a web prompt nobody answers)
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await signIn(page);
    const availability = page.getByRole('switch', { name: 'Disponibilité' });
    await expect(availability).not.toHaveAttribute('aria-disabled', 'true');

    await page.getByRole('button', { name: 'Passer en ligne' }).click();
    await expect(page.getByText('Vous êtes disponible')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Arrêter la recherche' })).not.toHaveAttribute('aria-busy', 'true', {
      timeout: 3000,
    });
    await expect(availability).not.toHaveAttribute('aria-disabled', 'true', { timeout: 3000 });
    expect((await sim.requests()).filter((r) => r.path.endsWith('/location'))).toEqual([]);
  });

  test('a refused permission sends nothing and shows nothing', async ({ page, sim, context }) => {
    await context.clearPermissions();
    await signIn(page);
    await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
    // Going online loads the dashboard again: a report of the first load would have been sent before.
    await page.getByRole('button', { name: 'Passer en ligne' }).click();
    await expect(page.getByText('Vous êtes disponible')).toBeVisible();
    expect((await sim.requests()).filter((r) => r.path.endsWith('/location'))).toEqual([]);
  });
});

test('the header greets by first name and leads to notifications and the collective service', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Bonjour Karim 👋' })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Taxi collectif' }).click();
  await expect(page).toHaveURL(/\/collective$/);
});

test('the radar of the online dashboard animates', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  const radar = top(page).locator('.tz-radar canvas');
  await expect(radar).toBeVisible();
  const first = await radar.screenshot();
  await expect.poll(async () => (await radar.screenshot()).equals(first)).toBe(false);
});
