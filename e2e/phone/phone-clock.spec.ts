import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import {
  ACCOUNTS,
  DRIVER_POSITION,
  openCollective,
  passengerCard,
  showWaitingBookings,
} from '../collective/collectiveScreen';
import { nadiaTrip, openTab, seedNadia, tripQueries } from '../history/driverWorld';
import { OBSERVE, observed } from '../support/alerts';
import type { SimControl } from '../support/SimControl';
import { hubConnected, OPEN_REQUESTS, openRequestReads, requestCard, worldTrips } from '../trips/tripScreens';

// The phone's clock is not the platform's: whatever the phone says, what is new, what is left and what
// is today are the platform's.

/** The platform's time when a test starts; its clock runs on from there. */
const PLATFORM_NOW = new Date('2026-12-16T10:00:00.000Z');
const MINUTE = 60_000;

const SKEWS = [
  ['3 min en avance', 3 * MINUTE],
  ['2 h en retard', -120 * MINUTE],
] as const;

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

/** The platform's clock at `PLATFORM_NOW`, running; the phone's running `skewMs` away from it. */
async function skewedPhone(page: Page, sim: SimControl, skewMs: number): Promise<void> {
  await sim.setClock(PLATFORM_NOW, { running: true });
  await page.clock.install({ time: PLATFORM_NOW.getTime() + skewMs });
}

const platformAgo = (ms: number) => new Date(PLATFORM_NOW.getTime() - ms).toISOString();

for (const [skew, skewMs] of SKEWS) {
  test.describe(`phone clock ${skew}`, () => {
    test('a brand-new request is « Nouveau » and rings once; one 10 minutes old does neither', async ({
      page,
      sim,
    }) => {
      await page.addInitScript(OBSERVE);
      const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
      await skewedPhone(page, sim, skewMs);
      await sim.seed({
        trips: [
          ...open.map((trip) => ({ id: trip.id, status: 10 })),
          { id: 'T-OLD', status: 1, reference: 'REQ-OLD', createdAt: platformAgo(10 * MINUTE) },
        ],
      });
      await signIn(page);
      await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
      await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
      await hubConnected(sim);

      const fresh = await sim.createTripRequest();
      await expect.poll(() => observed(page)).toMatchObject({ chimes: 1, vibrations: 1 });

      await top(page).getByRole('button', { name: 'Voir les demandes' }).click();
      await expect(top(page).getByText('2 demandes en attente')).toBeVisible();
      await expect(requestCard(page, String(fresh.reference)).getByText('Nouveau')).toBeVisible();
      await expect(requestCard(page, 'REQ-OLD')).toBeVisible();
      await expect(requestCard(page, 'REQ-OLD').getByText('Nouveau')).toHaveCount(0);
      expect(await observed(page)).toMatchObject({ chimes: 1, vibrations: 1 });
    });

    test('a booking due in 2 minutes reads « Réponse attendue sous 1 min 5x s »', async ({ page, sim }) => {
      await skewedPhone(page, sim, skewMs);
      const screen = await openCollective(page, ACCOUNTS.inService);
      await sim.addBooking({ email: ACCOUNTS.inService, clientFirstName: 'Yasmine', expiresInSeconds: 120 });
      await showWaitingBookings(screen);
      const card = passengerCard(screen, 'Yasmine');
      await expect(card).toBeVisible({ timeout: 7_000 });
      await expect(card.getByText(/^Réponse attendue sous 1 min 5\d s$/)).toBeVisible();
    });

    test('a trip finished 30 minutes ago is in « Aujourd’hui », asked up to the platform’s now', async ({
      page,
      sim,
    }) => {
      await seedNadia(sim, [nadiaTrip({ id: 'T-RECENT', createdAt: platformAgo(30 * MINUTE) })]);
      await skewedPhone(page, sim, skewMs);
      await openTab(page, sim, 'Courses');
      await expect(top(page).getByRole('button', { name: 'Aujourd’hui', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(top(page).locator('.tz-card', { hasText: 'Départ T-RECENT' })).toBeVisible();
      const [today] = await tripQueries(sim);
      expect(today.from).toBe('2026-12-16T00:00:00.000Z');
      // The phone's clock is minutes or hours away; the platform's has run for the seconds of the test.
      const asked = Date.parse(today.to) - PLATFORM_NOW.getTime();
      expect(asked).toBeGreaterThanOrEqual(0);
      expect(asked).toBeLessThan(MINUTE);
    });
  });
}

test('one answer dated a day ahead moves nothing: the brand-new request it brings stays « Nouveau »', async ({
  page,
  sim,
}) => {
  await sim.setClock(PLATFORM_NOW, { running: true });
  await signIn(page);
  await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
  const readsBefore = await openRequestReads(sim);
  const fresh = await sim.createTripRequest();
  // The alert reads the requests for the event first: the planned date meets the screen's own read.
  await expect.poll(() => openRequestReads(sim)).toBeGreaterThan(readsBefore);
  await sim.fault({
    method: 'GET',
    path: '/api/trips',
    query: OPEN_REQUESTS,
    headers: { Date: new Date(PLATFORM_NOW.getTime() + 24 * 60 * MINUTE).toUTCString() },
  });
  await top(page)
    .getByRole('button', { name: /^Voir les demandes/ })
    .click();
  await expect(requestCard(page, String(fresh.reference))).toBeVisible();
  await expect(requestCard(page, String(fresh.reference)).getByText('Nouveau')).toBeVisible();
});
