import { test, expect, signIn, top } from '../fixtures';
import {
  DEMO_DRIVER_ID,
  endTripsUnderWay,
  goOnlineAndNoteRequests,
  goOnlineAndOpenRequests,
  hubConnected,
  OPEN_REQUESTS,
  openSheet,
  requestCard,
  showInApp,
  showWaitingRequests,
  worldTrips,
} from './tripScreens';
import { holdNextAnswer } from '../support/heldAnswer';

const acceptsPosted = async (sim: { requests(): Promise<Array<{ method: string; path: string }>> }) =>
  (await sim.requests()).filter((r) => r.method === 'POST' && /^\/api\/trips\/[^/]+\/(accept|decline)$/.test(r.path));

// Asking for `sim` resets the world before signing in.
test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

// The tests of one planned answer keep the hub from coming up: the screen reads the list again when
// it does, and that read would take the platform's own answer.

test('requests are listed newest first, undated last, and only the fresh ones are "Nouveau"', async ({ page, sim }) => {
  await sim.holdHubHandshakes(true);
  const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();
  await goOnlineAndNoteRequests(page, sim);
  await sim.fault({
    method: 'GET',
    path: '/api/trips',
    query: OPEN_REQUESTS,
    body: {
      success: true,
      data: {
        items: [
          { id: 'R-OLD', reference: 'ZN-OLD', status: 1, createdAt: ago(300), estimatedFare: 8 },
          { id: 'R-NONE', reference: 'ZN-NONE', status: 1, estimatedFare: 9 },
          { id: 'R-FRESH', reference: 'ZN-FRESH', status: 1, createdAt: ago(30), estimatedFare: 12.5 },
        ],
      },
    },
  });
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  const cards = page.getByRole('group', { name: /^Demande ZN-/ });
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
  expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual([
    'Demande ZN-FRESH',
    'Demande ZN-OLD',
    'Demande ZN-NONE',
  ]);
  await expect(requestCard(page, 'ZN-FRESH').getByText('Nouveau')).toBeVisible();
  await expect(requestCard(page, 'ZN-OLD').getByText('Nouveau')).toHaveCount(0);
  await expect(requestCard(page, 'ZN-NONE').getByText('Nouveau')).toHaveCount(0);
  await expect(requestCard(page, 'ZN-FRESH').getByText('≈ 12.500 TND')).toBeVisible();
});

test('with nothing open the radar says the list updates itself', async ({ page, sim }) => {
  await sim.holdHubHandshakes(true);
  await goOnlineAndNoteRequests(page, sim);
  await sim.fault({
    method: 'GET',
    path: '/api/trips',
    query: OPEN_REQUESTS,
    body: { success: true, data: { items: [] } },
  });
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page.getByText('Recherche de clients…')).toBeVisible();
  await expect(page.getByText('Aucune demande pour le moment. La liste se met à jour automatiquement.')).toBeVisible();
});

test('offline at first load, then a working "Réessayer"', async ({ page, sim }) => {
  await sim.holdHubHandshakes(true);
  await goOnlineAndNoteRequests(page, sim);
  await page.route('**/api/trips?*', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page.getByRole('region', { name: 'Hors ligne' })).toBeVisible();
  await page.unroute('**/api/trips?*');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
});

test('a refused read shows the server’s text under "Erreur"', async ({ page, sim }) => {
  await sim.holdHubHandshakes(true);
  await goOnlineAndNoteRequests(page, sim);
  await sim.fault({
    method: 'GET',
    path: '/api/trips',
    query: OPEN_REQUESTS,
    body: { success: false, message: 'Service des courses en maintenance.' },
  });
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page.getByRole('region', { name: 'Erreur' })).toBeVisible();
  await expect(page.getByText('Service des courses en maintenance.')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
});

test('an accept refused by the platform shows its reason and leaves the list as it was', async ({ page, sim }) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  await goOnlineAndOpenRequests(page);
  // a request announced before the hub is connected would only show on the next reload
  await hubConnected(sim);
  const trip = await sim.createTripRequest({ reference: 'ZN-TAKEN' });
  await showWaitingRequests(page);
  await expect(requestCard(page, 'ZN-TAKEN')).toBeVisible();
  // Another driver was quicker.
  await sim.seed({ trips: [{ id: trip.id as string, status: 3, driverId: 'D-102' }] });
  await sim.clearRequests();
  await requestCard(page, 'ZN-TAKEN').getByRole('button', { name: 'Accepter', exact: true }).click();
  await expect(page.getByText('Cette course n’est plus disponible.')).toBeVisible();
  await expect(page).toHaveURL(/\/trips\/request$/);
  await expect(requestCard(page, 'ZN-TAKEN')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.method === 'GET' && r.path === '/api/trips')).toEqual([]);
  for (const button of await page.getByRole('button', { name: 'Accepter', exact: true }).all())
    await expect(button).toBeEnabled();
});

test('without the driver’s own catalogue entry nothing is posted', async ({ page, sim }) => {
  await goOnlineAndOpenRequests(page);
  await sim.seed({ drivers: [{ id: DEMO_DRIVER_ID, email: 'karim.bensalah@archive.tn' }] });
  // A new run of the app reads the driver again (a session keeps the record it read) and finds none.
  await page.reload();
  await expect(top(page).getByText(/Aucun profil chauffeur lié à ce compte/)).toBeVisible();
  await showInApp(page, '/trips/request');
  await expect(page.getByText(/demandes? en attente$/)).toBeVisible();
  const first = page.getByRole('button', { name: 'Accepter', exact: true }).first();
  await first.click();
  await expect(page.getByText('Aucun profil chauffeur pour répondre à cette demande.')).toBeVisible();
  await expect(first).toBeEnabled();
  expect(await acceptsPosted(sim)).toEqual([]);
});

test('while an accept runs every "Accepter" waits, in the cards and in a sheet opened meanwhile', async ({
  page,
  sim,
}) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  await goOnlineAndOpenRequests(page);
  // a request announced before the hub is connected would only show on the next reload
  await hubConnected(sim);
  const trip = await sim.createTripRequest({ reference: 'ZN-SLOW' });
  await showWaitingRequests(page);
  await expect(requestCard(page, 'ZN-SLOW')).toBeVisible();
  const accept = await holdNextAnswer(page, new RegExp(`/api/trips/${String(trip.id)}/accept$`), { method: 'POST' });
  // Every step up to the release counts against the client's time limit on the held accept: the checks
  // are as few round trips as can say what they check.
  await requestCard(page, 'ZN-SLOW').getByRole('button', { name: 'Accepter', exact: true }).click();
  await expect(requestCard(page, 'ZN-SLOW').getByRole('button', { name: 'Accepter', exact: true })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Accepter', exact: true, disabled: false })).toHaveCount(0);
  const other = page.getByRole('group', { name: /^Demande / }).nth(1);
  await other.click({ position: { x: 24, y: 14 } });
  // Disabled buttons take no tap: seeing them disabled is the check.
  const sheetButtons = page.getByRole('button', { name: /^(Accepter la course|Refuser)$/ });
  await expect(sheetButtons.and(page.getByRole('button', { disabled: true }))).toHaveCount(2);
  accept.release();
  // the first accept ends on its stage screen, with the sheet closed and no second trip taken
  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${String(trip.id)}$`));
  await expect(page.getByRole('heading', { name: 'Détail de la course' })).toBeHidden();
  const accepts = (await sim.requests()).filter(
    (r) => r.method === 'POST' && /^\/api\/trips\/[^/]+\/accept$/.test(r.path),
  );
  expect(accepts.map((r) => r.path)).toEqual([`/api/trips/${String(trip.id)}/accept`]);
});

test('declining reloads the list and stays; dismissing the sheet sends nothing', async ({ page, sim }) => {
  await goOnlineAndOpenRequests(page);
  // a request announced before the hub is connected would only show on the next reload
  await hubConnected(sim);
  const trip = await sim.createTripRequest({ reference: 'ZN-NO' });
  await showWaitingRequests(page);
  await expect(requestCard(page, 'ZN-NO')).toBeVisible();
  await sim.clearRequests();

  await openSheet(page, 'ZN-NO');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Accepter la course' })).toBeHidden();
  expect(await acceptsPosted(sim)).toEqual([]);

  await openSheet(page, 'ZN-NO');
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(requestCard(page, 'ZN-NO')).toHaveCount(0);
  await expect(page).toHaveURL(/\/trips\/request$/);
  const posted = await acceptsPosted(sim);
  expect(posted.map((r) => r.path)).toEqual([`/api/trips/${String(trip.id)}/decline`]);
});

test('the driver’s trip under way stands at the top of the list and leads back to its stage', async ({ page, sim }) => {
  const running = (await worldTrips(sim)).find((trip) => trip.driverId === DEMO_DRIVER_ID && trip.status === 6);
  expect(running).toBeDefined();
  await goOnlineAndOpenRequests(page);
  const card = top(page).getByRole('button', { name: 'Course en cours' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('En cours');
  const firstRequest = top(page)
    .getByRole('group', { name: /^Demande / })
    .first();
  expect((await card.boundingBox())!.y).toBeLessThan((await firstRequest.boundingBox())!.y);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/trips/running/${String(running!.id)}$`));
});

test('back from the trip just accepted, the list shows it under way and no longer among the requests', async ({
  page,
  sim,
}) => {
  const running = (await worldTrips(sim)).filter((trip) => trip.driverId === DEMO_DRIVER_ID && trip.status === 6);
  await sim.seed({ trips: running.map((trip) => ({ id: trip.id, status: 7 })) });
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toHaveCount(0);
  const first = top(page)
    .getByRole('group', { name: /^Demande / })
    .first();
  const name = (await first.getAttribute('aria-label')) as string;
  await first.getByRole('button', { name: 'Accepter', exact: true }).click();
  await expect(page).toHaveURL(/\/trips\/accepted\/[^/]+$/);
  await expect(top(page).getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/trips\/request$/);
  const card = top(page).getByRole('button', { name: 'Course en cours' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Acceptée');
  await expect(top(page).getByRole('group', { name, exact: true })).toHaveCount(0);
  await expect(top(page).getByText('2 demandes en attente')).toBeVisible();
});
