import type { Page } from '@playwright/test';
import { test, expect, openFromProfile, signIn, top } from '../fixtures';
import { OBSERVE, observed } from '../support/alerts';
import { framesDrawn } from '../support/settle';
import type { SimControl } from '../support/SimControl';
import { hubConnected, hubConnectionsAre, worldTrips } from '../trips/tripScreens';

async function burst(sim: SimControl, event: string, count: number): Promise<void> {
  const response = await fetch(`${sim.url}/__sim/hub/burst`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event, count }),
  });
  expect(response.ok).toBe(true);
}

/**
 * One more request, up to the page's taking in of the read that brings it: the reads set off before
 * it, and what they announced, came first.
 */
async function oneMoreRequestHeard(page: Page, sim: SimControl): Promise<void> {
  const pickupAddress = 'Rue de Rome, Tunis';
  const read = page.waitForResponse(
    async (response) =>
      new URL(response.url()).pathname === '/api/trips' && (await response.text()).includes(pickupAddress),
  );
  await sim.createTripRequest({ pickupAddress });
  await (await read).finished();
  await framesDrawn(page);
}

async function goOnline(page: Page, sim: SimControl): Promise<void> {
  await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
}

test.beforeEach(async ({ page, sim: _world }) => {
  await page.addInitScript(OBSERVE);
});

test('online, a new request is heard once on any screen, and no other event is', async ({ page, sim }) => {
  // The requests already open have waited long before the driver goes online: they are only listed.
  const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
  expect(open.length).toBeGreaterThan(0);
  await sim.seed({
    trips: open.map((trip) => ({ id: trip.id, createdAt: new Date(Date.now() - 3_600_000).toISOString() })),
  });
  await signIn(page);
  await goOnline(page, sim);
  // Away from the dashboard and the request screen, on a bottom-bar screen.
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await sim.createTripRequest();
  await expect.poll(() => observed(page)).toMatchObject({ chimes: 1, vibrations: 1 });

  // The same request announced again, and events of other kinds: nothing new to hear.
  await burst(sim, 'TripRequested', 3);
  await burst(sim, 'TripAccepted', 2);
  await burst(sim, 'TripCancelled', 2);
  // Two new requests at once: one chime and one vibration each.
  await sim.createTripRequest();
  await sim.createTripRequest();
  await expect.poll(() => observed(page)).toMatchObject({ chimes: 3, vibrations: 3 });
  // One more request, and one more chime and vibration: none came from the events before it.
  await oneMoreRequestHeard(page, sim);
  await expect.poll(() => observed(page)).toMatchObject({ chimes: 4, vibrations: 4 });
});

test('the screen stays awake while online, and sleeps again offline and after sign-out', async ({ page, sim }) => {
  await signIn(page);
  expect((await observed(page)).held).toBe(0);
  await goOnline(page, sim);
  await expect.poll(async () => (await observed(page)).held).toBe(1);

  await top(page).getByRole('button', { name: 'Arrêter la recherche' }).click();
  await expect(top(page).getByText('Vous êtes hors ligne')).toBeVisible();
  await expect.poll(async () => (await observed(page)).held).toBe(0);
  // Offline the app no longer holds the hub nor announces requests.
  await hubConnectionsAre(sim, 0);
  // With no connection held, the request's event reaches no one.
  await sim.createTripRequest();
  expect(await observed(page)).toMatchObject({ chimes: 0, vibrations: 0 });

  await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
  await expect.poll(async () => (await observed(page)).held).toBe(1);
  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion' }).click();
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect.poll(async () => (await observed(page)).held).toBe(0);
  await hubConnectionsAre(sim, 0);
});

test('a request made just before going online is still announced; older ones are only listed', async ({
  page,
  sim,
}) => {
  const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  await sim.seed({
    trips: [
      ...open.map((trip) => ({ id: trip.id, createdAt: ago(3_600_000) })),
      { id: 'T-JUST', status: 1, createdAt: ago(30_000) },
    ],
  });
  await signIn(page);
  await goOnline(page, sim);
  await sim.createTripRequest();
  await expect.poll(() => observed(page)).toMatchObject({ chimes: 2, vibrations: 2 });
  // One more request, one more chime: the older ones gave none on the way.
  await oneMoreRequestHeard(page, sim);
  await expect.poll(() => observed(page)).toMatchObject({ chimes: 3, vibrations: 3 });
});

/** The banner a new request shows at the top of the screen (a toast: its text sits in a status region). */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

const banner = (page: Page) => page.locator('ion-toast', { hasText: 'Nouvelle demande de course' });

test.describe('a new request is seen, not only heard', () => {
  test('away from the request screen a banner says so for 10 s, with "Voir" and a close button', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await signIn(page);
    await goOnline(page, sim);
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // Its 10 s run from the end of its entrance, which the page clock does not drive.
    await page.evaluate(() => {
      (window as unknown as { tzBannerUp: Promise<number> }).tzBannerUp = new Promise<number>((resolve) =>
        document.addEventListener('ionToastDidPresent', () => resolve(Date.now()), { once: true }),
      );
    });
    await sim.createTripRequest();
    const upAt = await page.evaluate(() => (window as unknown as { tzBannerUp: Promise<number> }).tzBannerUp);
    // The page clock keeps running meanwhile: each step is counted from the banner's entrance.
    const toSinceUp = async (ms: number) => page.clock.fastForward(Math.max(0, upAt + ms - (await pageNow(page))));
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByRole('status')).toHaveText('Nouvelle demande de course');
    await expect(banner(page).getByRole('button', { name: 'Voir' })).toBeVisible();
    await expect(banner(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
    await toSinceUp(8_000);
    await expect(banner(page)).toBeVisible();
    await toSinceUp(10_500);
    await expect(banner(page)).toHaveCount(0);

    // Another one, dismissed by hand; then one more, and "Voir" opens the request screen.
    await sim.createTripRequest();
    await banner(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    await sim.createTripRequest();
    await banner(page).getByRole('button', { name: 'Voir' }).click();
    await expect(page).toHaveURL(/\/trips\/request$/);
    await expect(banner(page)).toHaveCount(0);
    await expect(top(page).getByText('6 demandes en attente')).toBeVisible();
  });

  test('no banner on the request screen nor on the stage screen of a trip under way; the chime still sounds', async ({
    page,
    sim,
  }) => {
    // The open requests have waited long: each new one gives one chime.
    const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
    await sim.seed({
      trips: open.map((trip) => ({ id: trip.id, createdAt: new Date(Date.now() - 3_600_000).toISOString() })),
    });
    await signIn(page);
    await goOnline(page, sim);
    await top(page)
      .getByRole('button', { name: /^Voir les demandes/ })
      .click();
    await expect(top(page).getByText('3 demandes en attente')).toBeVisible();
    await hubConnected(sim);
    await sim.createTripRequest();
    await expect.poll(() => observed(page)).toMatchObject({ chimes: 1 });
    await expect(top(page).getByRole('button', { name: '1 nouvelle demande' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    // The driver's trip under way, opened from its card at the top of the list.
    await top(page).getByRole('button', { name: 'Course en cours' }).click();
    await expect(page).toHaveURL(/\/trips\/running\/[^/]+$/);
    await expect(top(page).getByRole('button', { name: 'Terminer la course' })).toBeVisible();
    await sim.createTripRequest();
    await expect.poll(() => observed(page)).toMatchObject({ chimes: 2, vibrations: 2 });
    await expect(top(page).getByRole('button', { name: 'Terminer la course' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('on the dashboard "Voir les demandes" shows the number waiting', async ({ page, sim }) => {
    await signIn(page);
    await goOnline(page, sim);
    await expect(top(page).getByRole('button', { name: 'Voir les demandes (3)', exact: true })).toBeVisible();
    await sim.createTripRequest();
    await expect(top(page).getByRole('button', { name: 'Voir les demandes (4)', exact: true })).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Arrêter la recherche' }).click();
    await expect(top(page).getByText('Vous êtes hors ligne')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});
