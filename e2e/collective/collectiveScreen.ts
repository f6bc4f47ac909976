import { expect, type Locator, type Page } from '@playwright/test';
import { signIn, top } from '../fixtures';
import type { LoggedRequest, SimControl } from '../support/SimControl';

const PASSWORD = 'Chauffeur#2026';

/** The seeded accounts, one per situation of the collective screen. */
export const ACCOUNTS = {
  /** validated, a vehicle, no service open */
  ready: 'chauffeur@taxizunor.tn',
  inService: 'collectif.service@taxizunor.tn',
  notValidated: 'collectif.attente@taxizunor.tn',
  noVehicle: 'collectif.sansvehicule@taxizunor.tn',
  notEnrolled: 'collectif.inactif@taxizunor.tn',
} as const;

/** Where the browser says the driver is: Bab Bhar, central Tunis. */
export const DRIVER_POSITION = { latitude: 36.799, longitude: 10.1806 };

export const STATE_PATH = '/api/v1/collective/driver';
export const POSITION_PATH = '/api/v1/collective/driver/location';
export const SERVICE_PATH = '/api/v1/collective/driver/service';

/** Counts the haptic pulses of the page: on the web they are `navigator.vibrate` calls. */
export async function countPulses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { pulses: number };
    counted.pulses = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        counted.pulses += 1;
        return true;
      },
    });
  });
}

export function pulses(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { pulses: number }).pulses);
}

/** Signs in with that account and opens "Taxi collectif" from the dashboard's card. */
export async function openCollective(page: Page, email: string): Promise<Locator> {
  await signIn(page, { email, password: PASSWORD });
  await top(page).getByRole('button', { name: 'Taxi collectif' }).click();
  await expect(page).toHaveURL(/\/collective$/);
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Taxi collectif', level: 1 })).toBeVisible();
  return screen;
}

export async function requestsTo(sim: SimControl, path: string, method = 'GET'): Promise<LoggedRequest[]> {
  return (await sim.requests()).filter((request) => request.path === path && request.method === method);
}

/** The card of one booking, named after the passenger. */
export function passengerCard(screen: Locator, name: string): Locator {
  return screen.getByRole('article', { name: `Réservation de ${name}` });
}

/** Bookings that came while cards were shown wait behind the pill: a tap puts them in place. */
export async function showWaitingBookings(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: /^\d+ nouvelles? réservations?$/ }).click();
}
