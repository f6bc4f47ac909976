import { test, expect, signIn, top } from '../fixtures';
import { holdNextAnswer } from '../support/heldAnswer';
import type { SimControl } from '../support/SimControl';
import { demoTrip, endTripsUnderWay, goOnlineAndOpenRequests, openSheet, requestCard, showInApp } from './tripScreens';

/** The reads of the driver's own trips, which the dashboard makes. */
const ownTripsReads = async (sim: SimControl) =>
  (await sim.requests({ method: 'GET', path: '/api/trips' })).filter((call) => call.query.parentId !== undefined);

const accepts = async (sim: SimControl) =>
  (await sim.requests({ method: 'POST' })).filter((call) => /^\/api\/trips\/[^/]+\/accept$/.test(call.path));

test('with his own trip under way, a second accept is asked first and posted only once he confirms', async ({
  page,
  sim,
}) => {
  await sim.seed({ trips: [demoTrip('T-MINE', { reference: 'R-7001' })] });
  const other = await sim.createTripRequest({ pickupAddress: 'Place Pasteur, Tunis' });
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  const question = page.getByText('Vous avez déjà une course en cours (R-7001). Accepter aussi cette demande ?');

  await requestCard(page, String(other.reference)).getByRole('button', { name: 'Accepter' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/trips\/request$/);
  expect(await accepts(sim)).toEqual([]);

  const sheet = await openSheet(page, String(other.reference));
  await sheet.getByRole('button', { name: 'Accepter la course' }).click();
  await expect(question).toBeVisible();
  expect(await accepts(sim)).toEqual([]);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Accepter' }).click();
  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${other.id}$`));
  expect((await accepts(sim)).map((call) => call.path)).toEqual([`/api/trips/${other.id}/accept`]);
});

test('an accept answered after Back still counts: the dashboard shows the trip at once', async ({ page, sim }) => {
  await endTripsUnderWay(sim);
  const trip = await sim.createTripRequest({ destinationAddress: 'Place Pasteur, Tunis' });
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toHaveCount(0);
  // The platform takes the accept only once the driver is back on the dashboard, which has read his trips.
  const accept = await holdNextAnswer(page, new RegExp(`/api/trips/${trip.id}/accept$`), { method: 'POST' });
  await requestCard(page, String(trip.reference)).getByRole('button', { name: 'Accepter' }).click();
  const readsBefore = (await ownTripsReads(sim)).length;
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(async () => (await ownTripsReads(sim)).length).toBeGreaterThan(readsBefore);
  expect(await accepts(sim)).toEqual([]);
  accept.release();
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toContainText('Place Pasteur');
  expect((await sim.state()).trips).toContainEqual(expect.objectContaining({ id: trip.id, status: 3 }));
});

for (const { change, status, card } of [
  { change: 'ends', status: 7, card: null },
  { change: 'moves on', status: 5, card: 'Client prévenu · La Marsa Plage' },
]) {
  test(`his trip under way ${change} while the request screen is covered: back there, its card is read again`, async ({
    page,
    sim,
  }) => {
    await endTripsUnderWay(sim);
    await sim.seed({ trips: [demoTrip('T-MINE')] });
    const other = await sim.createTripRequest();
    await signIn(page);
    await goOnlineAndOpenRequests(page);
    await expect(requestCard(page, String(other.reference))).toBeVisible();
    const underWay = top(page).getByRole('button', { name: 'Course en cours' });
    await expect(underWay).toContainText('Acceptée · La Marsa Plage');
    await underWay.click();
    await expect(page).toHaveURL(/\/trips\/accepted\/T-MINE$/);
    await expect(top(page).getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
    // Up there the platform changes it, with no hub event to tell the screen below.
    await sim.seed({ trips: [{ id: 'T-MINE', status }] });
    await top(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/trips\/request$/);
    // the request screen on top, its page transition over
    await expect(top(page).getByRole('heading', { name: 'Demandes à proximité' })).toBeVisible();
    await expect(top(page).getByRole('group', { name: `Demande ${String(other.reference)}` })).toBeVisible();
    if (card === null) await expect(top(page).getByRole('button', { name: 'Course en cours' })).toHaveCount(0);
    else await expect(top(page).getByRole('button', { name: 'Course en cours' })).toContainText(card);
  });
}

test('a stage shown again reads its trip: one moved on meanwhile shows its own stage', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-MINE')] });
  await signIn(page);
  await showInApp(page, '/trips/accepted/T-MINE');
  await top(page).getByRole('button', { name: 'Message' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await sim.seed({ trips: [{ id: 'T-MINE', status: 5 }] });
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/trips\/arrived\/T-MINE$/);
  await expect(top(page).getByRole('button', { name: 'Démarrer la course' })).toBeVisible();
});
