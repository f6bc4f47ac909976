import { test, expect, openFromProfile, signIn, top } from '../fixtures';
import {
  goOnlineAndOpenRequests,
  hubConnected,
  hubConnectionsAre,
  requestCard,
  showWaitingRequests,
} from './tripScreens';

test('after the hub drops, the screen stays usable, reconnects and still receives requests', async ({ page, sim }) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  // The client reconnects at once, so the drop itself is not observable here; the screen must carry on.
  await sim.dropHub();
  // Usable meanwhile: a decline still reloads the list from the platform.
  const before = (await sim.requests()).filter((r) => r.path === '/api/trips').length;
  await page
    .getByRole('group', { name: /^Demande / })
    .first()
    .click({ position: { x: 24, y: 14 } });
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(page.getByText('2 demandes en attente')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path === '/api/trips').length).toBeGreaterThan(before);

  await hubConnected(sim);
  const trip = await sim.createTripRequest({ pickupAddress: 'Place Pasteur, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(trip.reference))).toBeVisible();
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
});

test('a token renewed by the app reaches the hub: after a drop the reconnected hub still pushes requests', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  // The token the hub connected with dies; the next reload renews it through the refresh call.
  await sim.expireAccessTokens();
  const first = await sim.createTripRequest({ pickupAddress: 'Rue de Marseille, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(first.reference))).toBeVisible();
  expect((await sim.requests()).some((r) => r.path === '/api/auth/refresh')).toBe(true);

  await sim.dropHub();
  await hubConnected(sim);
  const second = await sim.createTripRequest({ pickupAddress: 'Avenue de Carthage, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(second.reference))).toBeVisible();
});

test('a request published after the first load but before the hub is up is shown once it is up', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await sim.holdHubHandshakes(true);
  await goOnlineAndOpenRequests(page);
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
  const trip = await sim.createTripRequest({ pickupAddress: 'Rue de Yougoslavie, Tunis' });
  // nobody was listening when it was announced
  expect((await sim.state()).hubConnections).toBe(0);

  await sim.holdHubHandshakes(false);
  await hubConnected(sim);
  // it waits behind the pill: the three cards on screen stay where they are
  await showWaitingRequests(page);
  await expect(requestCard(page, String(trip.reference))).toBeVisible();
  await expect(page.getByText('4 demandes en attente')).toBeVisible();
});

test('closing the request screen and going offline stops the connection; reopened, it listens on a new one', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Demandes à proximité')).toBeHidden();
  // An online driver still holds it, for the new-request alert; offline, nothing does.
  await hubConnectionsAre(sim, 1);
  await page.getByRole('button', { name: 'Arrêter la recherche' }).click();
  await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
  await hubConnectionsAre(sim, 0);

  await sim.clearRequests();
  await sim.createTripRequest();

  // Opened again, it loads afresh and listens again; until the driver went online nothing read the requests.
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  const wentOnline = async () => (await sim.requests()).findIndex((r) => r.path.endsWith('/online'));
  await expect.poll(wentOnline).toBeGreaterThanOrEqual(0);
  const before = (await sim.requests()).slice(0, await wentOnline());
  expect(before.filter((r) => r.path === '/api/trips')).toEqual([]);
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page.getByText('4 demandes en attente')).toBeVisible();
  await hubConnectionsAre(sim, 1);
  const trip = await sim.createTripRequest({ pickupAddress: 'Gare de Tunis Marine' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(trip.reference))).toBeVisible();
  await expect(page.getByText('5 demandes en attente')).toBeVisible();
});

test('five openings of the request screen hold one connection, and sign-out stops it', async ({ page, sim }) => {
  let negotiations = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/hubs/trips/negotiate') negotiations += 1;
  });
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  for (let opening = 0; opening < 4; opening += 1) {
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.getByRole('button', { name: 'Voir les demandes' }).click();
    await expect(page.getByText(/demandes? en attente$/)).toBeVisible();
  }
  await hubConnectionsAre(sim, 1);
  // A connection started behind the first one would have negotiated first.
  expect(negotiations).toBe(1);

  await page.getByRole('button', { name: 'Retour' }).click();
  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await hubConnectionsAre(sim, 0);
});
