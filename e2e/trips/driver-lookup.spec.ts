import type { Page } from '@playwright/test';
import { test, expect, signIn, top, DRIVER } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import {
  DEMO_DRIVER_ID,
  demoTrip,
  endTripsUnderWay,
  goOnlineAndOpenRequests,
  openSheet,
  requestCard,
  showInApp,
  showWaitingRequests,
} from './tripScreens';

// The search is not an exact filter: a former driver whose e-mail contains the demo one comes first.
const FORMER_DRIVER = {
  id: 'D-100',
  email: `ex.${DRIVER.email}`,
  status: 1,
  cityCode: 'SFX',
  currentLatitude: 34.74,
  currentLongitude: 10.76,
};

test.beforeEach(async ({ page, sim }) => {
  await sim.seed({ drivers: [FORMER_DRIVER] });
  const drivers = (await sim.state()).drivers as Array<{ id: string; email: string }>;
  const matching = drivers.filter((d) => d.email.toLowerCase().includes(DRIVER.email)).map((d) => d.id);
  expect(matching.slice(0, 2)).toEqual(['D-100', DEMO_DRIVER_ID]);
  await signIn(page);
});

test('the dashboard shows the signed-in driver, not the first search result', async ({ page }) => {
  await expect(page.getByText('Chauffeur · Zone TUN')).toBeVisible();
  await expect(page.getByText('Hors ligne', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Disponibilité' })).toHaveAttribute('aria-checked', 'false');
});

test('the accept is posted with the signed-in driver’s id', async ({ page, sim }) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  await goOnlineAndOpenRequests(page);
  const trip = await sim.createTripRequest({ reference: 'ZN-MINE' });
  await showWaitingRequests(page);
  await expect(requestCard(page, 'ZN-MINE')).toBeVisible();
  await (await openSheet(page, 'ZN-MINE')).getByRole('button', { name: 'Accepter la course' }).click();
  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${String(trip.id)}$`));
  const accepts = (await sim.requests()).filter(
    (r) => r.method === 'POST' && r.path === `/api/trips/${String(trip.id)}/accept`,
  );
  expect(accepts.map((r) => r.body)).toEqual([{ tripId: String(trip.id), driverId: DEMO_DRIVER_ID }]);
  const accepted = ((await sim.state()).trips as Array<{ id: string; driverId: string; status: number }>).find(
    (t) => t.id === trip.id,
  );
  expect(accepted).toMatchObject({ driverId: DEMO_DRIVER_ID, status: 3 });
  // Every lookup (the dashboard's loads; the decision uses the kept record) reads the same page of 20 results.
  const lookups = (await sim.requests()).filter((r) => r.method === 'GET' && r.path === '/api/drivers');
  expect(lookups.length).toBeGreaterThanOrEqual(2);
  expect(lookups.map((r) => r.query)).toEqual(lookups.map(() => ({ search: DRIVER.email, pageSize: '20' })));
});

/** A new run of the app on the same session: the driver's record is read again, with the world's changes. */
async function readDriverAgain(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
}

/** The zoom levels of the tiles the page asks for from now on. */
function tileZooms(page: Page): Set<number> {
  const zooms = new Set<number>();
  page.on('request', (request) => {
    const tile = /\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(new URL(request.url()).pathname);
    if (tile) zooms.add(Number(tile[1]));
  });
  return zooms;
}

test('the stage map is centred on the signed-in driver’s recorded position, on tiles of zoom 15', async ({
  page,
  sim,
}) => {
  await sim.seed({
    trips: [demoTrip('T-MAP')],
    drivers: [{ id: DEMO_DRIVER_ID, currentLatitude: 36.8525, currentLongitude: 10.2087 }],
  });
  await readDriverAgain(page);
  const zooms = tileZooms(page);
  await showInApp(page, '/trips/accepted/T-MAP');
  const map = top(page).getByRole('img', { name: 'Carte : position du chauffeur' });
  await expect(map).toHaveAttribute('data-center', '36.852500,10.208700');
  await expect(map).toHaveAttribute('data-zoom', '15');
  const lookups = (await sim.requests()).filter((r) => r.method === 'GET' && r.path === '/api/drivers');
  expect(lookups.at(-1)?.query).toEqual({ search: DRIVER.email, pageSize: '20' });
  // (the dashboard's map below may still be asking for its own tiles, at its own zoom)
  await expect.poll(() => zooms.has(15)).toBe(true);
  expect(zooms.has(16)).toBe(false);
});

test('without the driver’s own entry the stage map stays on its default centre', async ({ page, sim }) => {
  await sim.seed({
    trips: [demoTrip('T-NOMAP')],
    drivers: [{ id: DEMO_DRIVER_ID, email: 'karim.bensalah@archive.tn' }],
  });
  await readDriverAgain(page);
  const zooms = tileZooms(page);
  await showInApp(page, '/trips/accepted/T-NOMAP');
  const map = top(page).getByRole('img', { name: 'Carte : Tunis' });
  await expect(map).toHaveAttribute('data-center', '36.800000,10.180000');
  await expect(map).toHaveAttribute('data-zoom', '11');
  await expect.poll(() => zooms.has(11)).toBe(true);
  expect(zooms.has(12)).toBe(false);
  await expect(top(page).getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
});

test.describe('with the phone reading its position', () => {
  const FIRST = { latitude: 36.8525, longitude: 10.2087 };
  const MOVED = { latitude: 36.8065, longitude: 10.1815 };
  test.use({ permissions: ['geolocation'], geolocation: FIRST });

  const recorded = async (sim: SimControl) => {
    const drivers = (await sim.state()).drivers as Array<{ id: string; currentLatitude: number | null }>;
    return drivers.find((driver) => driver.id === DEMO_DRIVER_ID)?.currentLatitude;
  };

  test('the stage map is centred on the last position the phone read, newer than the platform’s record', async ({
    page,
    context,
    sim,
  }) => {
    // The dashboard's first load reported where the phone was at the sign-in.
    await expect.poll(() => recorded(sim)).toBe(FIRST.latitude);
    await sim.seed({ trips: [demoTrip('T-HERE')] });
    await context.setGeolocation(MOVED);
    // Going online reads the record again (still the first position), then reports the new one.
    await page.getByRole('button', { name: 'Passer en ligne' }).click();
    await expect(page.getByText('Vous êtes disponible')).toBeVisible();
    await expect.poll(() => recorded(sim)).toBe(MOVED.latitude);
    await showInApp(page, '/trips/accepted/T-HERE');
    const map = top(page).getByRole('img', { name: 'Carte : position du chauffeur' });
    await expect(map).toHaveAttribute('data-center', '36.806500,10.181500');
  });
});
