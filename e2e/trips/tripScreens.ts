import { expect, type Locator, type Page } from '@playwright/test';
import { top } from '../fixtures';
import type { SimControl } from '../support/SimControl';

/** The demo driver's own catalogue entry in the seeded world. */
export const DEMO_DRIVER_ID = 'D-101';
export const DEMO_DRIVER_USER_ID = 'U-1001';

/** The query that makes a read of trips the read of the open requests (the driver's own trips carry none). */
export const OPEN_REQUESTS = { status: '1' };

/** The reads of the open requests in the simulator's log (the request screen also reads the driver's own trips). */
export async function openRequestReads(sim: SimControl): Promise<number> {
  const reads = await sim.requests({ method: 'GET', path: '/api/trips' });
  return reads.filter((call) => call.query.status === OPEN_REQUESTS.status).length;
}

/**
 * From the dashboard of a signed-in, offline driver to online, once the new-request alert has taken
 * note of the open requests: a fault planned after this meets the request screen's read, not the alert's.
 */
export async function goOnlineAndNoteRequests(page: Page, sim: SimControl): Promise<void> {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  await expect.poll(() => openRequestReads(sim)).toBeGreaterThan(0);
}

/** From the dashboard of a signed-in, offline driver to the open requests. */
export async function goOnlineAndOpenRequests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(page).toHaveURL(/\/trips\/request$/);
  await expect(page.getByText(/demandes? en attente$/)).toBeVisible();
}

/** Waits until the hub holds that many handshaken connections: events sent before are missed. */
export async function hubConnected(sim: SimControl, connections = 1): Promise<void> {
  await expect
    .poll(async () => (await sim.state()).hubConnections, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(connections);
}

/** Waits until the hub holds exactly that many handshaken connections (a stopped one goes after its close). */
export async function hubConnectionsAre(sim: SimControl, connections: number): Promise<void> {
  await expect.poll(async () => (await sim.state()).hubConnections, { timeout: 30_000 }).toBe(connections);
}

/**
 * Taps the pill behind which requests that arrived while the list was shown wait: they take their
 * place on top of the list.
 */
export async function showWaitingRequests(page: Page, timeout?: number): Promise<void> {
  const pill = top(page).getByRole('button', { name: /^\d+ nouvelles? demandes?$/ });
  await expect(pill).toBeVisible({ timeout });
  await pill.click();
  await expect(pill).toHaveCount(0);
}

/** The card of one request, named after its reference. */
export function requestCard(page: Page, reference: string): Locator {
  return page.getByRole('group', { name: `Demande ${reference}`, exact: true });
}

/** Taps a card away from its "Accepter" button, which opens the detail sheet. */
export async function openSheet(page: Page, reference: string): Promise<Locator> {
  await requestCard(page, reference).click({ position: { x: 24, y: 14 } });
  // The dialog role sits in the modal's shadow root; the sheet's content is slotted into the host.
  const sheet = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Détail de la course' }) });
  await expect(sheet.getByRole('button', { name: 'Accepter la course' })).toBeVisible();
  return sheet;
}

/** One of the three figures of the dashboard header. */
export function headerFigure(page: Page, label: 'Courses' | 'Distance' | 'Gains aujourd’hui'): Locator {
  return page
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::dd[1]');
}

interface StateTrip {
  id: string | number;
  status: number;
  driverId: string | number | null;
  createdAt: string | null;
  estimatedFare: number;
  finalFare: number | null;
  commission: number;
  estimatedDistanceKm: number;
  actualDistanceKm: number | null;
}

export async function worldTrips(sim: SimControl): Promise<StateTrip[]> {
  return (await sim.state()).trips as StateTrip[];
}

/** The calendar date of an instant in the zone the browser runs in (see playwright.config.ts). */
function tunisDate(instant: string | number | Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(new Date(instant));
}

/** What the dashboard header must read for a driver, worked out from the platform's own records. */
export async function expectedTodayFigures(sim: SimControl, driverId: string) {
  const today = tunisDate(Date.now());
  const done = (await worldTrips(sim)).filter(
    (trip) =>
      String(trip.driverId) === driverId &&
      trip.status === 7 &&
      trip.createdAt !== null &&
      tunisDate(trip.createdAt) === today,
  );
  // in metres and millimes, so that no order of the sum rounds a figure the other way
  const thousandths = (values: number[]) => values.reduce((sum, value) => sum + Math.round(value * 1000), 0) / 1000;
  const distance = thousandths(done.map((trip) => trip.actualDistanceKm ?? trip.estimatedDistanceKm));
  const earnings = thousandths(done.map((trip) => (trip.finalFare ?? trip.estimatedFare) - trip.commission));
  return {
    count: String(done.length),
    distance: `${distance.toFixed(1)} km`,
    earnings: `${earnings.toFixed(3)} TND`,
    trips: done,
  };
}

export async function expectHeaderFigures(page: Page, figures: { count: string; distance: string; earnings: string }) {
  await expect(headerFigure(page, 'Courses')).toHaveText(figures.count);
  await expect(headerFigure(page, 'Distance')).toHaveText(figures.distance);
  await expect(headerFigure(page, 'Gains aujourd’hui')).toHaveText(figures.earnings);
}

/**
 * Shows a location inside the running app, as a history step to an address the app did not push: the
 * signed-in session stays (reloading the page would start again from the splash screen). The router
 * takes such a step as a Back when the screen shown was pushed over another, and would show that
 * other screen under the new address: it is refused from anywhere but a screen at the root.
 */
export async function showInApp(page: Page, path: string): Promise<void> {
  // No wait for the address: a screen that gives way to another stage's may already have replaced it.
  await page.evaluate((location) => {
    const shown = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).at(-1);
    if (shown?.classList.contains('can-go-back'))
      throw new Error(`showInApp(${location}) depuis un écran empilé : le routeur le prendrait pour un retour`);
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** A trip of the demo driver in the world, at the given stage. */
export function demoTrip(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    status: 3,
    driverId: DEMO_DRIVER_ID,
    pickupAddress: 'Rue de Rome, Tunis',
    destinationAddress: 'La Marsa Plage',
    estimatedFare: 20,
    commission: 2.5,
    estimatedDistanceKm: 6,
    estimatedDurationSeconds: 900,
    paymentMethod: 2,
    clientId: 'C-302',
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

/**
 * Ends the demo driver's trips under way in the seeded world: a request accepted then needs no
 * confirmation of a second trip.
 */
export async function endTripsUnderWay(sim: SimControl): Promise<void> {
  const underWay = (await worldTrips(sim)).filter(
    (trip) => String(trip.driverId) === DEMO_DRIVER_ID && trip.status >= 2 && trip.status <= 6,
  );
  await sim.seed({ trips: underWay.map((trip) => ({ id: trip.id, status: 7 })) });
}
