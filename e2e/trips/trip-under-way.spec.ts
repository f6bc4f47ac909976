import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { demoTrip, endTripsUnderWay, goOnlineAndOpenRequests, openSheet, requestCard } from './tripScreens';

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
  await sim.fault({ method: 'POST', path: `/api/trips/${trip.id}/accept`, delayMs: 3000 });
  await requestCard(page, String(trip.reference)).getByRole('button', { name: 'Accepter' }).click();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toContainText('Place Pasteur');
  expect((await sim.state()).trips).toContainEqual(expect.objectContaining({ id: trip.id, status: 3 }));
});
