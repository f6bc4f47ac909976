import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { holdNextAnswer } from '../support/heldAnswer';
import { framesDrawn } from '../support/settle';
import {
  DEMO_DRIVER_ID,
  goOnlineAndNoteRequests,
  OPEN_REQUESTS,
  goOnlineAndOpenRequests,
  openRequestReads,
  hubConnected,
  requestCard,
  showWaitingRequests,
} from './tripScreens';

const OVERLOADED = 'La plateforme est surchargée. Nouvel essai dans quelques instants.';

/** The page's reads of the open requests whose answer has not come yet. */
function readsInFlight(page: Page): () => number {
  let inFlight = 0;
  const isRead = (url: string) => {
    const { pathname, searchParams } = new URL(url);
    return pathname === '/api/trips' && searchParams.get('status') === '1';
  };
  page.on('request', (request) => {
    if (isRead(request.url())) inFlight += 1;
  });
  const settled = (request: { url(): string }) => {
    if (isRead(request.url())) inFlight -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => inFlight;
}

/** The events of a hub burst that have reached the page. */
function burstEventsReceived(page: Page): () => number {
  let received = 0;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      received += String(payload).split('"sequence":').length - 1;
    }),
  );
  return () => received;
}

// Asking for `sim` resets the world before signing in. The waits the platform asks for are seconds
// long: the page's clock runs from the start, to be moved past them.
test.beforeEach(async ({ page, sim: _world }) => {
  await page.clock.install();
  await signIn(page);
});

test('a burst of a hundred hub events makes two reads of the list, not a hundred', async ({ page, sim }) => {
  const inFlight = readsInFlight(page);
  const burstReceived = burstEventsReceived(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await expect.poll(inFlight).toBe(0);
  await sim.clearRequests();
  // A slow platform: the first read is still out when the whole burst has arrived.
  const firstRead = await holdNextAnswer(page, /\/api\/trips\?(?:.*&)?status=1(?:&|$)/, {
    method: 'GET',
    reachesPlatform: true,
  });
  await sim.hubBurst(100);
  await expect.poll(burstReceived).toBe(100);
  await expect.poll(() => openRequestReads(sim)).toBe(1);
  firstRead.release();
  // Two, shared by the request screen and the new-request alert of an online driver.
  await expect.poll(() => openRequestReads(sim)).toBe(2);
  // Each read waiting behind another goes once that one is answered: past the last answer, none is left.
  await expect.poll(inFlight, { timeout: 10_000 }).toBe(0);
  await framesDrawn(page);
  expect(await openRequestReads(sim)).toBe(2);
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
});

for (const [said, status, answer, shown] of [
  ['no words of its own', 503, { message: 'Service Unavailable' }, OVERLOADED],
  [
    'its own words',
    429,
    { success: false, message: 'Trop de requêtes : réessayez dans une minute.' },
    'Trop de requêtes : réessayez dans une minute.',
  ],
] as const) {
  test(`an overloaded platform with ${said} is left alone for the time it asks, then the screen tries again by itself`, async ({
    page,
    sim,
  }) => {
    await goOnlineAndNoteRequests(page, sim);
    await sim.fault({
      method: 'GET',
      path: '/api/trips',
      query: OPEN_REQUESTS,
      status,
      // long enough that a busy machine's own slowness, which the page clock also counts, stays inside it
      headers: { 'Retry-After': '10' },
      body: answer,
    });
    await sim.clearRequests();
    await page.getByRole('button', { name: 'Voir les demandes' }).click();
    await expect(top(page).getByRole('region', { name: 'Erreur' })).toBeVisible();
    await expect(top(page).getByText(shown)).toBeVisible();

    // "Réessayer" sends nothing while the wait lasts...
    await top(page).getByRole('button', { name: 'Réessayer' }).click();
    await page.clock.runFor(1500);
    await framesDrawn(page);
    expect(await openRequestReads(sim)).toBe(1);
    await expect(top(page).getByText(shown)).toBeVisible();
    // ...and once it is over the list comes by itself.
    await page.clock.runFor(10_000);
    await expect(page.getByText('3 demandes en attente')).toBeVisible();
    expect(await openRequestReads(sim)).toBe(2);
  });
}

test('a captive portal’s page in place of the list is an error with "Réessayer", never an empty list', async ({
  page,
  sim,
}) => {
  // The hub is kept from coming up: the screen would read again when it does, past the portal.
  await sim.holdHubHandshakes(true);
  await goOnlineAndNoteRequests(page, sim);
  await sim.fault({
    method: 'GET',
    path: '/api/trips',
    query: OPEN_REQUESTS,
    status: 302,
    headers: { Location: '/__sim/portal' },
  });
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(top(page).getByRole('region', { name: 'Erreur' })).toBeVisible();
  await expect(top(page).getByText('Réponse illisible de la plateforme.')).toBeVisible();
  await expect(page.getByText('Recherche de clients…')).toBeHidden();
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
});

test('one request that cannot be read is left out; the others are shown', async ({ page, sim }) => {
  await sim.createMalformedTripRequest({ estimatedFare: 'douze dinars', reference: 'ZN-BAD' });
  await goOnlineAndOpenRequests(page);
  await expect(page.getByText('3 demandes en attente')).toBeVisible();
  await expect(requestCard(page, 'ZN-BAD')).toHaveCount(0);
  await expect(top(page).getByRole('region', { name: 'Erreur' })).toHaveCount(0);
});

test('one of the driver’s trips that cannot be read leaves the dashboard’s figures readable', async ({ page, sim }) => {
  await sim.createMalformedTripRequest({ driverId: DEMO_DRIVER_ID, status: 7, estimatedFare: 'douze dinars' });
  await page.reload();
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  await expect(top(page).getByRole('region', { name: 'Erreur' })).toHaveCount(0);
  await expect(page.getByRole('term').filter({ hasText: /^Courses$/ })).toBeVisible();
});

test('the driver’s own entry that cannot be read shows the error, never "no profile"', async ({ page, sim }) => {
  await sim.fault({
    method: 'GET',
    path: '/api/drivers',
    body: {
      success: true,
      data: { items: [{ id: DEMO_DRIVER_ID, email: 'chauffeur@taxizunor.tn', status: 'en ligne' }] },
    },
  });
  await page.reload();
  await expect(top(page).getByText('Réponse illisible de la plateforme.')).toBeVisible();
  await expect(page.getByText(/Aucun profil chauffeur/)).toHaveCount(0);
});

test('thousands of requests from a platform that ignores the page size: the 30 newest, and the hub still delivers', async ({
  page,
  sim,
}) => {
  await sim.createTripRequests(5000);
  await sim.settings({ ignoresPageSize: true });
  await goOnlineAndNoteRequests(page, sim);
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page.getByText('30 demandes en attente ou plus')).toBeVisible();
  await expect(page.getByRole('group', { name: /^Demande / })).toHaveCount(30);

  await hubConnected(sim);
  const fresh = await sim.createTripRequest({ pickupAddress: 'Place Pasteur, Tunis' });
  await showWaitingRequests(page);
  await expect(requestCard(page, String(fresh.reference))).toBeVisible();
  await expect(page.getByRole('group', { name: /^Demande / })).toHaveCount(30);
});
