import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, signIn, top, SECOND_DRIVER } from '../fixtures';
import { holdNextAnswer } from '../support/heldAnswer';
import type { SimControl } from '../support/SimControl';
import {
  demoTrip,
  endTripsUnderWay,
  goOnlineAndOpenRequests,
  hubConnected,
  openRequestReads,
  requestCard,
  showInApp,
  showWaitingRequests,
} from './tripScreens';

/** The read of one trip, the confirming read of the screen an action leads to. */
const tripRead = (id: string) => new RegExp(`/api/trips/${id}$`);

const ownTripReads = async (sim: SimControl) =>
  (await sim.requests({ method: 'GET', path: '/api/trips' })).filter((r) => r.query.parentId !== undefined).length;

test.describe('the next screen is drawn from the action’s answer', () => {
  // No hub: no event reloads the screens, the confirming read is the only one.
  test.beforeEach(async ({ page, sim }) => {
    await sim.holdHubHandshakes(true);
    await signIn(page);
  });

  test('after "Accepter" the accepted stage shows the trip with its button while its read is held', async ({
    page,
    sim,
  }) => {
    // his seeded trip under way would ask first about a second one
    await endTripsUnderWay(sim);
    const trip = await sim.createTripRequest({ reference: 'ZN-HAND', pickupAddress: 'Place Pasteur, Tunis' });
    await goOnlineAndOpenRequests(page);
    await expect(requestCard(page, 'ZN-HAND')).toBeVisible();
    const read = await holdNextAnswer(page, tripRead(String(trip.id)), { method: 'GET' });
    await requestCard(page, 'ZN-HAND').getByRole('button', { name: 'Accepter' }).click();
    await expect(page).toHaveURL(new RegExp(`/trips/accepted/${String(trip.id)}$`));
    const stage = top(page);
    await expect(stage.getByText('Place Pasteur, Tunis')).toBeVisible();
    await expect(stage.getByText('Acceptée', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeEnabled();
    expect(read.answered()).toBe(false);
    read.release();
    await expect.poll(() => read.answered()).toBe(true);
    await expect(stage.getByText('Place Pasteur, Tunis')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeEnabled();
  });

  for (const step of [
    {
      from: 'accepted',
      status: 3,
      press: 'Je suis arrivé',
      to: 'arrived',
      shows: 'Rue de Rome, Tunis',
      next: 'Démarrer la course',
    },
    {
      from: 'arrived',
      status: 5,
      press: 'Démarrer la course',
      to: 'running',
      shows: 'Rue de Rome, Tunis',
      next: 'Terminer la course',
    },
    // 20 TND estimated, 2.5 of service fee
    { from: 'running', status: 6, press: 'Terminer la course', to: 'done', shows: '17.500 TND', next: 'Terminer' },
  ]) {
    test(`"${step.press}" leads to the ${step.to} screen drawn before its read returns`, async ({ page, sim }) => {
      const id = `T-HAND-${step.to.toUpperCase()}`;
      await sim.seed({ trips: [demoTrip(id, { status: step.status })] });
      await showInApp(page, `/trips/${step.from}/${id}`);
      const button = page.getByRole('button', { name: step.press });
      await expect(button).toBeEnabled();
      const read = await holdNextAnswer(page, tripRead(id), { method: 'GET' });
      await button.click();
      await expect(page).toHaveURL(new RegExp(`/trips/${step.to}/${id}$`));
      await expect(top(page).getByText(step.shows)).toBeVisible();
      await expect(top(page).getByRole('button', { name: step.next, exact: true })).toBeEnabled();
      expect(read.answered()).toBe(false);
      read.release();
      await expect.poll(() => read.answered()).toBe(true);
      await expect(top(page).getByRole('button', { name: step.next, exact: true })).toBeEnabled();
    });
  }

  test('a confirming read that finds the trip called off shows the cancellation', async ({ page, sim }) => {
    const trip = demoTrip('T-HAND-GONE');
    await sim.seed({ trips: [trip] });
    await showInApp(page, '/trips/accepted/T-HAND-GONE');
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeEnabled();
    const read = await holdNextAnswer(page, tripRead('T-HAND-GONE'), { method: 'GET' });
    await sim.fault({
      method: 'GET',
      path: '/api/trips/T-HAND-GONE',
      body: { success: true, message: null, data: { ...trip, status: 8 } },
    });
    await page.getByRole('button', { name: 'Je suis arrivé' }).click();
    await expect(top(page).getByRole('button', { name: 'Démarrer la course' })).toBeEnabled();
    read.release();
    await expect(top(page).getByText('La course a été annulée.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Démarrer la course' })).toHaveCount(0);
  });

  test('pressing "Terminer" before the passenger is looked up still rates him', async ({ page, sim }) => {
    await sim.seed({ trips: [demoTrip('T-HAND-RATE', { status: 6 })] });
    await showInApp(page, '/trips/running/T-HAND-RATE');
    await expect(page.getByRole('button', { name: 'Terminer la course' })).toBeEnabled();
    const read = await holdNextAnswer(page, tripRead('T-HAND-RATE'), { method: 'GET' });
    await page.getByRole('button', { name: 'Terminer la course' }).click();
    const finish = top(page).getByRole('button', { name: 'Terminer', exact: true });
    await expect(finish).toBeEnabled();
    // not known yet: no word of a rating left unsent
    await expect(top(page).getByText('Compte du passager introuvable', { exact: false })).toHaveCount(0);
    await finish.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    read.release();
    const ratings = await sim.requests({ method: 'POST', path: '/api/ratings' });
    expect(ratings.map((r) => (r.body as { score: number }).score)).toEqual([5]);
  });
});

/** Another driver takes a request through the platform's API, as his phone would. */
async function acceptAsSecondDriver(request: APIRequestContext, sim: SimControl, tripId: string): Promise<void> {
  const login = await request.post('/api/auth/login', { data: SECOND_DRIVER });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const drivers = (await sim.state()).drivers as Array<{ id: string; email: string }>;
  const driver = drivers.find((d) => d.email === SECOND_DRIVER.email);
  const accept = await request.post(`/api/trips/${tripId}/accept`, {
    data: { tripId, driverId: driver?.id },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(accept.ok()).toBe(true);
}

/** Waits until the request screen has drawn a read that counts `count` requests (its load is over). */
async function drawnCount(page: Page, count: number): Promise<void> {
  await expect(top(page).getByText(`${count} demandes en attente`, { exact: true })).toBeAttached();
}

async function shownCount(page: Page): Promise<number> {
  const line = await top(page)
    .getByText(/^\d+ demandes? en attente$/)
    .textContent();
  return Number.parseInt(line ?? '', 10);
}

test('other drivers’ requests and accepts never read the driver’s own trips; his own trip’s events do', async ({
  page,
  sim,
  request,
}) => {
  await endTripsUnderWay(sim);
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  // the reads of the screen's opening and of the hub coming up are over
  await expect.poll(() => ownTripReads(sim)).toBeGreaterThan(0);
  await sim.clearRequests();

  const waiting = await shownCount(page);
  await sim.createTripRequest({ reference: 'ZN-OTHER1' });
  await drawnCount(page, waiting + 1);
  const taken = await sim.createTripRequest({ reference: 'ZN-OTHER2' });
  await drawnCount(page, waiting + 2);
  await acceptAsSecondDriver(request, sim, String(taken.id));
  await drawnCount(page, waiting + 1);
  expect(await openRequestReads(sim)).toBe(3);
  expect(await ownTripReads(sim)).toBe(0);

  // His own accept is an event about his trip: the screen below the stage reads his trips for its card.
  await showWaitingRequests(page);
  await requestCard(page, 'ZN-OTHER1').getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeEnabled();
  await expect.poll(() => ownTripReads(sim)).toBeGreaterThan(0);
});
