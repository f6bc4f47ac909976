import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { framesDrawn } from '../support/settle';
import type { SimControl } from '../support/SimControl';
import {
  demoTrip,
  goOnlineAndOpenRequests,
  hubConnected,
  requestCard,
  showInApp,
  worldTrips,
  showWaitingRequests,
} from './tripScreens';

const LINK_DOWN = 'Connexion en temps réel interrompue — nouvelle tentative…';
const NO_NETWORK = 'Pas de réseau — en attente de son retour…';
const UPDATES_ITSELF = 'La liste se met à jour automatiquement';

/** Counts the negotiations the hub refuses while it is out, as the page receives them. */
function refusedNegotiations(page: Page): () => number {
  let refused = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/hubs/trips/negotiate' && response.status() === 503) refused += 1;
  });
  return () => refused;
}

async function openRequestsWithNoneOpen(page: Page, sim: SimControl) {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  // None open on the platform: every read finds none, however many the screen and the hub bring.
  const open = (await worldTrips(sim)).filter((trip) => trip.status === 1);
  await sim.seed({ trips: open.map((trip) => ({ id: trip.id, status: 10 })) });
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(top(page).getByText('Recherche de clients…')).toBeVisible();
}

test('through an outage longer than the first retries the screen says the link is down, keeps trying, and reloads once back', async ({
  page,
  sim,
}) => {
  // The retries are minutes apart: the page's clock is moved instead of waiting for them.
  await page.clock.install();
  const refused = refusedNegotiations(page);
  await signIn(page);
  await openRequestsWithNoneOpen(page, sim);
  await hubConnected(sim);
  await expect(page.getByText(UPDATES_ITSELF, { exact: false })).toBeVisible();
  await expect(top(page).getByText(LINK_DOWN)).toBeHidden();

  await sim.hubOutage(true);
  await expect(top(page).getByText(LINK_DOWN)).toBeVisible();
  // The radar no longer promises updates it cannot bring.
  await expect(top(page).getByText('Aucune demande pour le moment.', { exact: true })).toBeVisible();
  await expect(page.getByText(UPDATES_ITSELF, { exact: false })).toBeHidden();

  // Five minutes of refused negotiations: far past the 0, 2, 10 and 30 s of the first retries.
  for (let minute = 0; minute < 5; minute += 1) {
    const before = refused();
    await page.clock.fastForward('01:00');
    await expect.poll(refused).toBeGreaterThan(before);
  }
  await expect(top(page).getByText(LINK_DOWN)).toBeVisible();

  // Published while the link is down: no event will ever announce it.
  const missed = await sim.createTripRequest({ pickupAddress: 'Avenue Habib Bourguiba, Tunis' });
  await sim.hubOutage(false);
  await page.clock.fastForward('00:40');
  await expect(top(page).getByText(LINK_DOWN)).toBeHidden();
  await expect(requestCard(page, String(missed.reference))).toBeVisible();
  await expect(page.getByText(UPDATES_ITSELF, { exact: false })).toBeHidden();
  await hubConnected(sim);
});

test('the network coming back makes the next try at once', async ({ page, sim, context }) => {
  const refused = refusedNegotiations(page);
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  await sim.hubOutage(true);
  await expect(top(page).getByText(LINK_DOWN)).toBeVisible();
  // Past the tries at 0 and 2 s, once the page has taken in the second refusal: the next one is 10 s away.
  await expect.poll(refused, { timeout: 5000 }).toBe(2);
  await framesDrawn(page);
  const missed = await sim.createTripRequest({ pickupAddress: 'Rue de Marseille, Tunis' });
  await sim.hubOutage(false);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(top(page).getByText(LINK_DOWN)).toBeHidden({ timeout: 5000 });
  await showWaitingRequests(page, 5000);
  await expect(requestCard(page, String(missed.reference))).toBeVisible({ timeout: 5000 });
});

test('a close sent by the server is not the end: the app connects again and still receives requests', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  await sim.closeHub('Le hub redémarre.');
  // Announced around the close: heard live or read by the reload that follows the reconnection.
  const around = await sim.createTripRequest({ pickupAddress: 'Gare de Tunis Marine' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(around.reference))).toBeVisible();
  await hubConnected(sim);
  const after = await sim.createTripRequest({ pickupAddress: 'Rue de Rome, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(after.reference))).toBeVisible();
  await expect(top(page).getByText(LINK_DOWN)).toBeHidden();
});

test('an access token that expired while the hub was up is renewed when the hub refuses it', async ({ page, sim }) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  // No API call renews it meanwhile: only the hub's own refusal can.
  await sim.expireAccessTokens();
  await sim.clearRequests();
  await sim.dropHub();
  await expect.poll(async () => (await sim.requests()).filter((r) => r.path === '/api/auth/refresh').length).toBe(1);
  await hubConnected(sim);
  const trip = await sim.createTripRequest({ pickupAddress: 'Avenue de Carthage, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(trip.reference))).toBeVisible();
});

test('after a tunnel in which the token expired, the hub renews it and is back at once', async ({
  page,
  sim,
  context,
}) => {
  // The tunnel lasts past the first retries: the page's clock is moved instead of waiting for them.
  await page.clock.install();
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  let failedNegotiations = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/hubs/trips/negotiate')) failedNegotiations += 1;
  });

  await context.setOffline(true);
  await sim.dropHub();
  await sim.expireAccessTokens();
  // Without a network the screen says so, rather than the hub's tries.
  await expect(top(page).getByText(NO_NETWORK)).toBeVisible();
  // The tries at 0, 2, 10 and 30 s all fail in the tunnel: the next one is some 30 s away.
  for (let tries = 1; tries <= 4; tries += 1) {
    await expect.poll(() => failedNegotiations).toBeGreaterThanOrEqual(tries);
    await page.clock.fastForward('00:31');
  }
  await expect.poll(() => failedNegotiations).toBeGreaterThanOrEqual(5);

  const missed = await sim.createTripRequest({ pickupAddress: 'Avenue Mohammed V, Tunis' });
  const answered: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === '/api/auth/refresh' || pathname === '/hubs/trips/negotiate') {
      answered.push(`${pathname} ${response.status()}`);
    }
  });
  await context.setOffline(false);
  // The negotiation refuses the expired token: the renewal and the next try follow at once, and the
  // missed request is read behind the pill, above the cards already shown.
  await showWaitingRequests(page, 3000);
  await expect(requestCard(page, String(missed.reference))).toBeVisible();
  await expect(top(page).getByText(LINK_DOWN)).toBeHidden();
  await expect(top(page).getByText(NO_NETWORK)).toBeHidden();
  expect(answered.slice(0, 3)).toEqual([
    '/hubs/trips/negotiate 401',
    '/api/auth/refresh 200',
    '/hubs/trips/negotiate 200',
  ]);
});

test.describe('a stage screen', () => {
  test('follows its trip again on every new connection', async ({ page, sim }) => {
    await signIn(page);
    await sim.seed({ trips: [demoTrip('T-LIVE')] });
    await showInApp(page, '/trips/accepted/T-LIVE');
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
    const followers = async () =>
      (await sim.state()).tripSubscriptions.filter((s) => s.tripId === 'T-LIVE').map((s) => s.connectionId);
    await expect.poll(followers).toHaveLength(1);
    const [first] = await followers();

    await sim.dropHub();
    await expect.poll(followers).toHaveLength(1);
    expect((await followers())[0]).not.toBe(first);
  });

  test('shows a trip the passenger cancelled, and leads back to the dashboard', async ({ page, sim }) => {
    await signIn(page);
    await sim.seed({ trips: [demoTrip('T-GONE')] });
    await showInApp(page, '/trips/accepted/T-GONE');
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
    await hubConnected(sim);

    await sim.cancelTripForPassenger('T-GONE');
    await expect(top(page).getByText('La course a été annulée.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Je suis arrivé' })).toBeHidden();
    await top(page).getByRole('button', { name: 'Retour à l’accueil' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test('the online dashboard says when the live link is down, and its radar stops promising', async ({ page, sim }) => {
  // The retries after the outage are seconds apart: the page's clock is moved instead of waiting for them.
  await page.clock.install();
  await signIn(page);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
  const dashboard = top(page);
  const searching = dashboard.getByText('Recherche de clients à proximité…');
  await expect(searching).toBeVisible();
  await expect(dashboard.getByText(LINK_DOWN)).toBeHidden();
  await expect(dashboard.locator('.tz-radar')).not.toHaveClass(/tz-radar--paused/);

  await sim.hubOutage(true);
  await expect(dashboard.getByRole('status').filter({ hasText: LINK_DOWN })).toBeVisible();
  await expect(searching).toBeHidden();
  await expect(
    dashboard.getByText('Alertes en pause : ouvrez « Voir les demandes » pour les consulter.'),
  ).toBeVisible();
  await expect(dashboard.locator('.tz-radar')).toHaveClass(/tz-radar--paused/);

  await sim.hubOutage(false);
  await page.clock.fastForward('00:40');
  await expect(dashboard.getByText(LINK_DOWN)).toBeHidden();
  await expect(searching).toBeVisible();
  await expect(dashboard.locator('.tz-radar')).not.toHaveClass(/tz-radar--paused/);
});
