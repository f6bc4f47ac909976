import { expect, type Page } from '@playwright/test';
import { signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';

/** A driver of her own: her trips are exactly those a test gives her, whatever the demo holds. */
export const NADIA = {
  email: 'nadia.karoui@taxizunor.tn',
  password: 'Chauffeur#2026',
  driverId: 'D-301',
  userId: 'U-3001',
};

/** 16 December 2026, 10:00 UTC (11:00 in Tunis). */
export const NOW = new Date('2026-12-16T10:00:00.000Z');

export type TripFixture = Record<string, unknown> & { id: string };

/** A trip of Nadia's; fares in TND, finished unless told. */
export function nadiaTrip(fields: TripFixture): TripFixture {
  return {
    driverId: NADIA.driverId,
    status: 7,
    clientId: 'C-302',
    pickupAddress: `Départ ${fields.id}`,
    destinationAddress: `Arrivée ${fields.id}`,
    estimatedFare: 10,
    commission: 1,
    estimatedDistanceKm: 5,
    estimatedDurationSeconds: 900,
    ...fields,
  };
}

/** Adds Nadia (account and catalogue entry) with her trips, or her account alone. */
export async function seedNadia(sim: SimControl, trips: TripFixture[], { withRecord = true } = {}): Promise<void> {
  await sim.seed({
    accounts: [
      {
        id: NADIA.userId,
        email: NADIA.email,
        password: NADIA.password,
        firstName: 'Nadia',
        lastName: 'Karoui',
        roles: ['Driver'],
      },
    ],
    ...(withRecord
      ? {
          drivers: [
            { id: NADIA.driverId, userId: NADIA.userId, email: NADIA.email, firstName: 'Nadia', lastName: 'Karoui' },
          ],
        }
      : {}),
    trips,
  });
}

/** The platform's clock and the browser's stand still at `now`; the timers run. */
export async function fixClock(page: Page, sim: SimControl, now: Date = NOW): Promise<void> {
  await sim.setClock(now);
  await page.clock.setFixedTime(now);
}

/** Signs in as Nadia and opens one tab of the bottom bar; the request log then starts with the tab's reads. */
export async function openTab(
  page: Page,
  sim: SimControl,
  tab: 'Courses' | 'Gains',
  { before }: { before?: () => Promise<unknown> } = {},
): Promise<void> {
  await signIn(page, NADIA);
  await sim.clearRequests();
  // Faults planned here meet the tab's reads, not the dashboard's.
  await before?.();
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(page).toHaveURL(tab === 'Courses' ? /\/history$/ : /\/earnings$/);
  await expect(top(page).getByRole('heading', { name: tab === 'Courses' ? 'Mes courses' : 'Mes gains' })).toBeVisible();
}

/** The queries of the trip reads the app sent, oldest first. */
export async function tripQueries(sim: SimControl): Promise<Record<string, string>[]> {
  return (await sim.requests()).filter((r) => r.method === 'GET' && r.path === '/api/trips').map((r) => r.query);
}
