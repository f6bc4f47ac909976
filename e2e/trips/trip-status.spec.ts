import { test, expect, signIn, top } from '../fixtures';
import {
  DEMO_DRIVER_ID,
  demoTrip,
  endTripsUnderWay,
  expectedTodayFigures,
  expectHeaderFigures,
  goOnlineAndOpenRequests,
  openSheet,
  requestCard,
  showInApp,
  worldTrips,
} from './tripScreens';

// Beyond the app's 8-second limit: the platform did the work, the app never hears it did.
const LATE = 9_000;
const AFTER_THE_LIMIT = { timeout: 20_000 };

// Asking for `sim` resets the world before signing in.
test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

const tripReads = async (sim: { requests(): Promise<Array<{ method: string; path: string }>> }, id: string) =>
  (await sim.requests()).filter((r) => r.method === 'GET' && r.path === `/api/trips/${id}`).length;

const STAGES = [
  { route: 'accepted', status: 3, button: 'Je suis arrivé', action: 'arrive', next: 'arrived', shows: 'Client arrivé' },
  {
    route: 'arrived',
    status: 5,
    button: 'Démarrer la course',
    action: 'start',
    next: 'running',
    shows: 'Terminer la course',
  },
  {
    route: 'running',
    status: 6,
    button: 'Terminer la course',
    action: 'complete',
    next: 'done',
    shows: 'Notez votre passager',
  },
];

test.describe('a stage action answered after the limit', () => {
  // Without the hub the screen hears nothing of the change: only its own read after the failure can tell.
  test.beforeEach(async ({ sim }) => {
    await sim.holdHubHandshakes(true);
  });

  for (const stage of STAGES) {
    test(`"${stage.button}" carried out by the platform leads to the ${stage.next} screen`, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-SLOW', { status: stage.status })] });
      await showInApp(page, `/trips/${stage.route}/T-SLOW`);
      const button = page.getByRole('button', { name: stage.button });
      await expect(button).toBeEnabled();
      await sim.fault({ method: 'POST', path: `/api/trips/T-SLOW/${stage.action}`, lateAnswerMs: LATE });
      await sim.clearRequests();
      await button.click();
      await expect(page).toHaveURL(new RegExp(`/trips/${stage.next}/T-SLOW$`), AFTER_THE_LIMIT);
      await expect(top(page).getByText(stage.shows, { exact: true })).toBeVisible();
      await expect(page.getByText('La requête a échoué')).toHaveCount(0);
      // One press, one post: the driver never had to try again.
      const posts = (await sim.requests()).filter((r) => r.method === 'POST');
      expect(posts.map((r) => r.path)).toEqual([`/api/trips/T-SLOW/${stage.action}`]);
    });
  }
});

test.describe('a stage action refused because the trip moved on meanwhile', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.holdHubHandshakes(true);
  });

  const cases = [
    { route: 'accepted', button: 'Je suis arrivé', movedTo: 5, lands: 'arrived', shows: 'Démarrer la course' },
    { route: 'running', button: 'Terminer la course', movedTo: 7, lands: 'done', shows: 'Notez votre passager' },
  ];
  for (const c of cases) {
    test(`"${c.button}" on a trip now at status ${c.movedTo} opens its ${c.lands} screen`, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-MOVED', { status: c.route === 'accepted' ? 3 : 6 })] });
      await showInApp(page, `/trips/${c.route}/T-MOVED`);
      await expect(page.getByRole('button', { name: c.button })).toBeEnabled();
      // Another phone of the driver's carried the trip on.
      await sim.seed({ trips: [{ id: 'T-MOVED', status: c.movedTo }] });
      await page.getByRole('button', { name: c.button }).click();
      await expect(page).toHaveURL(new RegExp(`/trips/${c.lands}/T-MOVED$`));
      await expect(top(page).getByText(c.shows, { exact: true })).toBeVisible();
    });
  }

  test('a refusal on a trip that did not move is shown, after a read that found it where it was', async ({
    page,
    sim,
  }) => {
    await sim.seed({ trips: [demoTrip('T-STAYS', { status: 5 })] });
    await showInApp(page, '/trips/arrived/T-STAYS');
    await expect(page.getByRole('button', { name: 'Démarrer la course' })).toBeEnabled();
    await sim.fault({
      method: 'POST',
      path: '/api/trips/T-STAYS/start',
      body: { success: false, message: 'Le passager n’est pas encore à bord.' },
    });
    await sim.clearRequests();
    await page.getByRole('button', { name: 'Démarrer la course' }).click();
    await expect(page.getByText('Le passager n’est pas encore à bord.')).toBeVisible();
    await expect(page).toHaveURL(/\/trips\/arrived\/T-STAYS$/);
    await expect(page.getByRole('button', { name: 'Démarrer la course' })).toBeEnabled();
    expect(await tripReads(sim, 'T-STAYS')).toBe(1);
  });
});

test.describe('a trip screen opened at another stage than the trip’s', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.holdHubHandshakes(true);
  });

  const cases = [
    { opened: 'accepted', status: 5, lands: 'arrived', shows: 'Démarrer la course' },
    { opened: 'accepted', status: 6, lands: 'running', shows: 'Terminer la course' },
    { opened: 'running', status: 2, lands: 'accepted', shows: 'Je suis arrivé' },
    { opened: 'arrived', status: 4, lands: 'accepted', shows: 'Je suis arrivé' },
    { opened: 'arrived', status: 7, lands: 'done', shows: 'Notez votre passager' },
    { opened: 'done', status: 6, lands: 'running', shows: 'Terminer la course' },
    { opened: 'running', status: 8, lands: 'running', shows: 'La course a été annulée.' },
    { opened: 'done', status: 10, lands: 'done', shows: 'La course a été annulée.' },
  ];
  for (const c of cases) {
    test(`${c.opened}, status ${c.status}: the ${c.lands} screen`, async ({ page, sim }) => {
      await sim.seed({ trips: [demoTrip('T-WHERE', { status: c.status })] });
      await showInApp(page, `/trips/${c.opened}/T-WHERE`);
      await expect(page).toHaveURL(new RegExp(`/trips/${c.lands}/T-WHERE$`));
      await expect(top(page).getByText(c.shows, { exact: true })).toBeVisible();
      // A called-off trip offers neither a stage action nor its earnings.
      if (c.status >= 8) {
        await expect(top(page).getByRole('button', { name: /Terminer|Je suis arrivé|Démarrer/ })).toHaveCount(0);
        await expect(top(page).getByText('Mon gain')).toHaveCount(0);
      }
    });
  }
});

test.describe('a decision on a request that gets no answer', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.holdHubHandshakes(true);
  });

  test('an accept the platform carried out opens the accepted trip', async ({ page, sim }) => {
    // his seeded trip under way would have a second accept confirmed first
    await endTripsUnderWay(sim);
    const trip = await sim.createTripRequest({ pickupAddress: 'Place Barcelone, Tunis' });
    const id = String(trip.id);
    await goOnlineAndOpenRequests(page);
    await sim.fault({ method: 'POST', path: `/api/trips/${id}/accept`, lateAnswerMs: LATE });
    const sheet = await openSheet(page, String(trip.reference));
    await sheet.getByRole('button', { name: 'Accepter la course' }).click();
    await expect(page).toHaveURL(new RegExp(`/trips/accepted/${id}$`), AFTER_THE_LIMIT);
    await expect(top(page).getByText('Course acceptée', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeEnabled();
    const accepts = (await sim.requests()).filter((r) => r.method === 'POST' && r.path === `/api/trips/${id}/accept`);
    expect(accepts).toHaveLength(1);
    expect((await worldTrips(sim)).find((t) => String(t.id) === id)).toMatchObject({
      status: 3,
      driverId: DEMO_DRIVER_ID,
    });
  });

  test('an accept that never reached the platform shows the failure and leaves the request open', async ({
    page,
    sim,
  }) => {
    // his seeded trip under way would have a second accept confirmed first
    await endTripsUnderWay(sim);
    const trip = await sim.createTripRequest({ pickupAddress: 'Place Barcelone, Tunis' });
    const id = String(trip.id);
    const card = requestCard(page, String(trip.reference));
    await goOnlineAndOpenRequests(page);
    await sim.fault({ method: 'POST', path: `/api/trips/${id}/accept`, drop: true });
    await sim.clearRequests();
    await card.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText('Hors ligne', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/trips\/request$/);
    await expect(card.getByRole('button', { name: 'Accepter' })).toBeEnabled();
    // the app asked the platform whose the trip was before saying it failed
    expect(await tripReads(sim, id)).toBe(1);
    expect((await worldTrips(sim)).find((t) => String(t.id) === id)?.status).toBe(1);
  });
});

test('a reload during "Terminer la course" neither offers the finished trip nor lands on its ride', async ({
  page,
  sim,
}) => {
  await sim.seed({
    trips: [demoTrip('T-END', { status: 6, destinationAddress: 'Sidi Bou Saïd, Place Sidi Chabaane' })],
  });
  await showInApp(page, '/trips/running/T-END');
  await sim.fault({ method: 'POST', path: '/api/trips/T-END/complete', lateAnswerMs: LATE });
  await page.getByRole('button', { name: 'Terminer la course' }).click();
  await expect.poll(async () => (await worldTrips(sim)).find((t) => t.id === 'T-END')?.status).toBe(7);
  // The driver gives up waiting and reloads the app.
  await page.reload();
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  // the figures count the finished trip: the dashboard has read the trips since it ended
  await expectHeaderFigures(page, await expectedTodayFigures(sim, DEMO_DRIVER_ID));
  // (the seeded world holds another trip of his under way, older: the card may only offer that one)
  const card = page.getByRole('button', { name: 'Course en cours' });
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Sidi Bou Saïd');
  // The ride's own address (a bookmark, the browser's history) opens the end of the trip.
  await showInApp(page, '/trips/running/T-END');
  await expect(page).toHaveURL(/\/trips\/done\/T-END$/);
  await expect(top(page).getByText('Notez votre passager')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terminer la course' })).toHaveCount(0);
});

test('back on the dashboard after the end of a trip, its card no longer offers it', async ({ page, sim }) => {
  await sim.seed({
    trips: [demoTrip('T-BACK', { status: 6, destinationAddress: 'Sidi Bou Saïd, Place Sidi Chabaane' })],
  });
  // a new start: the dashboard reads the trip under way
  await page.reload();
  const card = page.getByRole('button', { name: 'Course en cours' });
  await expect(card).toContainText('Sidi Bou Saïd');
  await card.click();
  await page.getByRole('button', { name: 'Terminer la course' }).click();
  await expect(top(page).getByText('Notez votre passager')).toBeVisible();
  // The browser's Back, from the end of the trip to the dashboard it was opened from.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectHeaderFigures(page, await expectedTodayFigures(sim, DEMO_DRIVER_ID));
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).not.toContainText('Sidi Bou Saïd');
});
