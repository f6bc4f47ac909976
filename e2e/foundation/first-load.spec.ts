import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { objectWith, wireJson } from '../../src/test/arbitraryJson';
import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { showInApp } from '../trips/tripScreens';

// Whatever well-formed JSON the platform answers a screen's first load with, the screen ends on its
// content or on a French notice with "Réessayer": never a blank page, a raw error or an unhandled rejection.

/** Answers of three shapes: any JSON, the envelope around any data, and a page of odd items with the screen's keys. */
function answers(keys: readonly string[], seed: number): unknown[] {
  const item = objectWith(keys);
  const shapes = [
    wireJson,
    fc.record({ success: fc.constant(true), message: wireJson, data: wireJson }),
    fc.record({
      success: fc.constant(true),
      data: fc.record({ items: fc.array(item, { minLength: 1, maxLength: 4 }), total: wireJson }),
    }),
    fc.record({ success: fc.constant(true), data: item }),
  ];
  return shapes.map((shape, k) => fc.sample(shape, { numRuns: 1, seed: seed + k })[0]);
}

const TRIP_KEYS = [
  'id',
  'reference',
  'status',
  'pickupAddress',
  'destinationAddress',
  'estimatedFare',
  'finalFare',
  'commission',
  'paymentMethod',
  'createdAt',
  'estimatedDistanceKm',
  'estimatedDurationSeconds',
  'currency',
  'clientId',
  'driverId',
];
const ITEM_KEYS = [
  'id',
  'name',
  'title',
  'label',
  'plateNumber',
  'description',
  'status',
  'createdAt',
  'price',
  'currency',
  'startsAt',
  'endsAt',
];

const TRIP_TITLE = /^(Course acceptée|Client arrivé|Course en cours|Course terminée|Demandes à proximité|Bonjour)/;

// `title`: what the screen's title bar says (a trip's screen may give way to its stage's, or to the dashboard)
const SCREENS: ReadonlyArray<{ route: string; api: string; keys: readonly string[]; title: RegExp }> = [
  {
    route: '/dashboard',
    api: '/api/drivers',
    keys: ['id', 'email', 'status', 'cityCode', 'currentLatitude', 'currentLongitude'],
    title: /^Bonjour/,
  },
  { route: '/trips/request', api: '/api/trips', keys: TRIP_KEYS, title: /^Demandes à proximité$/ },
  { route: '/trips/accepted/T-ODD', api: '/api/trips/T-ODD', keys: TRIP_KEYS, title: TRIP_TITLE },
  { route: '/trips/done/T-ODD', api: '/api/trips/T-ODD', keys: TRIP_KEYS, title: TRIP_TITLE },
  { route: '/history', api: '/api/trips', keys: TRIP_KEYS, title: /^Mes courses$/ },
  { route: '/earnings', api: '/api/trips', keys: TRIP_KEYS, title: /^Mes gains$/ },
  { route: '/wallet', api: '/api/wallet', keys: ITEM_KEYS, title: /^Portefeuille$/ },
  { route: '/vehicle', api: '/api/vehicles', keys: ITEM_KEYS, title: /^Véhicule$/ },
  { route: '/notifications', api: '/api/notifications', keys: ITEM_KEYS, title: /^Notifications$/ },
  { route: '/messages', api: '/api/messages', keys: ITEM_KEYS, title: /^Messages$/ },
  { route: '/support', api: '/api/complaints', keys: ITEM_KEYS, title: /^Support$/ },
  { route: '/subscription', api: '/api/subscriptions', keys: ITEM_KEYS, title: /^Abonnement$/ },
  {
    route: '/collective',
    api: '/api/v1/collective/driver',
    keys: ['vehicle', 'service', 'bookings', 'balance'],
    title: /^Taxi collectif$/,
  },
  {
    route: '/collective/balance',
    api: '/api/v1/collective/driver/balance',
    keys: ['balance', 'remittances', 'fees'],
    title: /^Solde et versements$/,
  },
];

/**
 * Opens the screen anew at a root screen of its own stack: the app started again (it restores the
 * session onto the dashboard), then the screen's address, or for the dashboard a tap away and back.
 * The answer is planned once the dashboard has had its own reads, so that it meets the screen's.
 */
async function openAnew(page: Page, sim: SimControl, route: string, body: unknown, api: string): Promise<void> {
  await page.goto('/');
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  if (route === '/dashboard') {
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect(top(page).getByText('Mon profil')).toBeVisible();
  }
  await sim.fault({ method: 'GET', path: api, body });
  if (route === '/dashboard') await page.getByRole('button', { name: 'Accueil', exact: true }).click();
  else await showInApp(page, route);
}

// Texts that only a raw error or an unformatted value would put on screen.
const RAW = /undefined|NaN|\[object Object\]|TypeError|SyntaxError|Error:/;

test.describe.configure({ mode: 'parallel' });
// four starts of the app per screen
test.slow();

for (const [index, screen] of SCREENS.entries()) {
  test(`${screen.route}: any well-formed first answer ends on content or a notice`, async ({ page, sim }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await signIn(page);
    for (const body of answers(screen.keys, 1000 * (index + 1))) {
      await openAnew(page, sim, screen.route, body, screen.api);
      const what = `${screen.route} answered ${JSON.stringify(body)}`;
      await expect(async () => {
        const shown = top(page);
        expect(await shown.locator('ion-title, h1').first().innerText(), what).toMatch(screen.title);
        expect(await shown.locator('.tz-phase-loading').count(), what).toBe(0);
        const notice = shown.getByRole('region', { name: /^(Erreur|Hors ligne|Rien à afficher)$/ });
        const text = (await shown.innerText()).trim();
        if ((await notice.count()) > 0)
          await expect(notice.getByRole('button', { name: 'Réessayer' })).toBeVisible({ timeout: 100 });
        // content: the screen's own text under its title bar
        else expect((await shown.getByRole('main').innerText()).trim(), what).not.toBe('');
        expect(text, what).not.toMatch(RAW);
      }).toPass({ timeout: 30_000 });
    }
    expect(failures).toEqual([]);
  });
}
