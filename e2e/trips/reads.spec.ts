import type { Page } from '@playwright/test';
import { test, expect, signIn, top, openFromProfile, DRIVER, SECOND_DRIVER, submitSignIn } from '../fixtures';
import { observed, OBSERVE } from '../support/alerts';
import type { SimControl } from '../support/SimControl';
import {
  endTripsUnderWay,
  goOnlineAndOpenRequests,
  hubConnected,
  openRequestReads,
  openSheet,
  requestCard,
  showInApp,
  showWaitingRequests,
} from './tripScreens';

const ownTripReads = async (sim: SimControl) =>
  (await sim.requests({ method: 'GET', path: '/api/trips' })).filter((r) => r.query.parentId !== undefined).length;

const driverLookups = async (sim: SimControl) => (await sim.requests({ method: 'GET', path: '/api/drivers' })).length;

async function openTab(page: Page, tab: 'Courses' | 'Gains'): Promise<void> {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: tab === 'Courses' ? 'Mes courses' : 'Mes gains' })).toBeVisible();
}

test('the request screen and the new-request alert make one read of the open requests per hub event', async ({
  page,
  sim,
}) => {
  await page.addInitScript(OBSERVE);
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await sim.clearRequests();

  for (const [index, reference] of ['ZN-READ1', 'ZN-READ2', 'ZN-READ3'].entries()) {
    const { chimes } = await observed(page);
    await sim.createTripRequest({ reference });
    // Both have had their read: the list shows the request and the alert has rung for it.
    await showWaitingRequests(page);
    await expect(requestCard(page, reference)).toBeVisible();
    await expect.poll(async () => (await observed(page)).chimes).toBeGreaterThan(chimes);
    expect(await openRequestReads(sim)).toBe(index + 1);
  }
});

test('the signed-in driver is looked up by the dashboard alone across history, earnings, the request screen and a whole trip', async ({
  page,
  sim,
}) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  // three screens and a whole trip, one after the other
  test.slow();
  await signIn(page);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  // The dashboard's two loads (the sign-in, going online) read the driver afresh; nothing else does.
  expect(await driverLookups(sim)).toBe(2);

  await openTab(page, 'Courses');
  await expect.poll(() => ownTripReads(sim)).toBe(3);
  await openTab(page, 'Gains');
  await expect(top(page).getByText('Gains nets (revenus − commissions)')).toBeVisible();
  expect(await ownTripReads(sim)).toBe(4);

  await showInApp(page, '/trips/request');
  await expect(page.getByText(/demandes? en attente$/)).toBeVisible();
  await hubConnected(sim);
  const trip = await sim.createTripRequest({ reference: 'ZN-ONCE', clientId: 'C-302' });
  await showWaitingRequests(page);
  await (await openSheet(page, 'ZN-ONCE')).getByRole('button', { name: 'Accepter la course' }).click();
  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${String(trip.id)}$`));
  await page.getByRole('button', { name: 'Je suis arrivé' }).click();
  await page.getByRole('button', { name: 'Démarrer la course' }).click();
  await page.getByRole('button', { name: 'Terminer la course' }).click();
  await expect(top(page).getByText('Notez votre passager')).toBeVisible();
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  // Every screen before the dashboard's return used the record its loads kept.
  const calls = await sim.requests({ method: 'GET' });
  const rating = calls.findIndex((r) => r.path === '/api/clients');
  expect(rating).toBeGreaterThan(-1);
  expect(calls.slice(0, rating).filter((r) => r.path === '/api/drivers')).toHaveLength(2);
});

test('the kept driver goes with his session: after a sign-out the next driver is read again', async ({ page, sim }) => {
  await signIn(page, DRIVER);
  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  // The second driver's dashboard cannot read him: only a record kept from the first could be used.
  await sim.fault({ method: 'GET', path: '/api/drivers', status: 500, times: 1 });
  await submitSignIn(page, SECOND_DRIVER);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await sim.clearRequests();

  await openTab(page, 'Gains');
  await expect(top(page).getByText('Gains nets (revenus − commissions)')).toBeVisible();
  const lookups = await sim.requests({ method: 'GET', path: '/api/drivers' });
  expect(lookups.map((r) => r.query.search)).toEqual([SECOND_DRIVER.email]);
  const ownTrips = (await sim.requests({ method: 'GET', path: '/api/trips' })).map((r) => r.query.parentId);
  const state = (await sim.state()).drivers as Array<{ id: string; email: string }>;
  const second = state.find((d) => d.email === SECOND_DRIVER.email);
  expect(ownTrips).toEqual([second?.id]);
});

test('requests to the platform leave without reading a cookie first: it knows the driver by his token', async ({
  page,
  sim,
}) => {
  // Each cookie read is a trip through the browser before the request can leave.
  await page.addInitScript(() => {
    const counted = window as unknown as { cookieReads: number };
    counted.cookieReads = 0;
    const store = (window as unknown as { cookieStore?: { get: (...args: unknown[]) => Promise<unknown> } })
      .cookieStore;
    if (!store) return;
    const get = store.get.bind(store);
    store.get = (...args) => {
      counted.cookieReads += 1;
      return get(...args);
    };
  });
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  expect((await sim.requests({ path: '/api/trips' })).length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { cookieReads: number }).cookieReads)).toBe(0);
  expect(await page.evaluate(() => 'cookieStore' in window)).toBe(true);
});
