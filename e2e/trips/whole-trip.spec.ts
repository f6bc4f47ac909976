import { test, expect, signIn, top } from '../fixtures';
import {
  endTripsUnderWay,
  DEMO_DRIVER_ID,
  DEMO_DRIVER_USER_ID,
  expectHeaderFigures,
  expectedTodayFigures,
  goOnlineAndOpenRequests,
  hubConnected,
  hubConnectionsAre,
  openRequestReads,
  openSheet,
  requestCard,
  showWaitingRequests,
} from './tripScreens';

test('a request arrives live, is accepted, driven through every stage, rated and counted on the dashboard', async ({
  page,
  sim,
}) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  await signIn(page);
  await expectHeaderFigures(page, await expectedTodayFigures(sim, DEMO_DRIVER_ID));
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  const trip = await sim.createTripRequest({
    pickupAddress: 'Avenue Habib Bourguiba, Tunis',
    destinationAddress: 'Aéroport Tunis-Carthage',
    estimatedFare: 14.5,
    estimatedDistanceKm: 9.25,
    estimatedDurationSeconds: 1260,
    paymentMethod: 0,
    clientId: 'C-302',
  });
  const reference = String(trip.reference);
  await showWaitingRequests(page);
  const card = requestCard(page, reference);
  await expect(card).toBeVisible();
  await expect(card.getByText('Nouveau')).toBeVisible();
  await expect(card.getByText('≈ 14.500 TND')).toBeVisible();
  await expect(page.getByText('4 demandes en attente')).toBeVisible();

  const sheet = await openSheet(page, reference);
  await expect(sheet.getByText(reference)).toBeVisible();
  await expect(sheet.getByText('9.3 km')).toBeVisible();
  await expect(sheet.getByText('21 min')).toBeVisible();
  await sheet.getByRole('button', { name: 'Accepter la course' }).click();

  const id = String(trip.id);
  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${id}$`));
  const accepted = top(page);
  await expect(accepted.getByText('Course acceptée')).toBeVisible();
  await expect(accepted.getByText('Acceptée', { exact: true })).toBeVisible();
  await expect(accepted.getByText('Aéroport Tunis-Carthage')).toBeVisible();
  await page.getByRole('button', { name: 'Je suis arrivé' }).click();

  await expect(page).toHaveURL(new RegExp(`/trips/arrived/${id}$`));
  await expect(top(page).getByText('Client arrivé')).toBeVisible();
  await page.getByRole('button', { name: 'Démarrer la course' }).click();

  await expect(page).toHaveURL(new RegExp(`/trips/running/${id}$`));
  const running = top(page);
  await expect(running.getByText('Distance estimée')).toBeVisible();
  await expect(running.getByText('Durée estimée')).toBeVisible();
  await page.getByRole('button', { name: 'Terminer la course' }).click();

  await expect(page).toHaveURL(new RegExp(`/trips/done/${id}$`));
  const done = top(page);
  await expect(done.getByText('Notez votre passager')).toBeVisible();
  await expect(done.getByText('Mon gain')).toBeVisible();
  await page.getByRole('button', { name: '3 sur 5' }).click();
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  const calls = await sim.requests();

  // The stack was replaced: the request screen that was below is closed and no longer reloads. The
  // online driver's connection stays, and the new-request alert alone reads the open requests once.
  await hubConnectionsAre(sim, 1);
  await sim.clearRequests();
  const requestReloads = () => openRequestReads(sim);
  await sim.createTripRequest({ pickupAddress: 'Place Pasteur, Tunis' });
  await expect.poll(requestReloads).toBeGreaterThanOrEqual(1);
  // A second request, and the read that brings it: whatever the first one set off was sent before.
  const secondRead = page.waitForResponse(
    async (response) =>
      new URL(response.url()).pathname === '/api/trips' && (await response.text()).includes('Rue de Rome, Tunis'),
  );
  await sim.createTripRequest({ pickupAddress: 'Rue de Rome, Tunis' });
  await secondRead;
  expect(await requestReloads()).toBe(2);
  const posted = (path: string) => calls.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
  expect(posted(`/api/trips/${id}/accept`)).toEqual([{ tripId: id, driverId: DEMO_DRIVER_ID }]);
  for (const action of ['arrive', 'start', 'complete']) {
    expect(posted(`/api/trips/${id}/${action}`)).toEqual([{ tripId: id, actorUserId: DEMO_DRIVER_USER_ID }]);
  }
  expect(posted('/api/ratings')).toEqual([
    { tripId: id, authorUserId: DEMO_DRIVER_USER_ID, subjectUserId: 'U-2002', score: 3 },
  ]);

  const figures = await expectedTodayFigures(sim, DEMO_DRIVER_ID);
  expect(figures.trips.map((t) => String(t.id))).toContain(id);
  await expectHeaderFigures(page, figures);

  // The request screen opens afresh: the finished trip is no longer among the open requests.
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  // (three seeded requests and the two pushed while the dashboard showed)
  await expect(page.getByText('5 demandes en attente')).toBeVisible();
  await expect(requestCard(page, reference)).toHaveCount(0);
});
