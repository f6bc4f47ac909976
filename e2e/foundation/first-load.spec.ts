import fc from 'fast-check';
import { objectWith, wireJson } from '../../src/test/arbitraryJson';
import { test, expect, signIn, top } from '../fixtures';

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

const SCREENS: ReadonlyArray<{ route: string; api: string; keys: readonly string[] }> = [
  {
    route: '/dashboard',
    api: '/api/drivers',
    keys: ['id', 'email', 'status', 'cityCode', 'currentLatitude', 'currentLongitude'],
  },
  { route: '/trips/request', api: '/api/trips', keys: TRIP_KEYS },
  { route: '/trips/accepted/T-ODD', api: '/api/trips/T-ODD', keys: TRIP_KEYS },
  { route: '/trips/done/T-ODD', api: '/api/trips/T-ODD', keys: TRIP_KEYS },
  { route: '/history', api: '/api/trips', keys: TRIP_KEYS },
  { route: '/earnings', api: '/api/trips', keys: TRIP_KEYS },
  { route: '/wallet', api: '/api/wallet', keys: ITEM_KEYS },
  { route: '/vehicle', api: '/api/vehicles', keys: ITEM_KEYS },
  { route: '/notifications', api: '/api/notifications', keys: ITEM_KEYS },
  { route: '/messages', api: '/api/messages', keys: ITEM_KEYS },
  { route: '/support', api: '/api/complaints', keys: ITEM_KEYS },
  { route: '/subscription', api: '/api/subscriptions', keys: ITEM_KEYS },
  { route: '/collective', api: '/api/v1/collective/driver', keys: ['vehicle', 'service', 'bookings', 'balance'] },
  { route: '/collective/balance', api: '/api/v1/collective/driver/balance', keys: ['balance', 'remittances', 'fees'] },
];

// Texts that only a raw error or an unformatted value would put on screen.
const RAW = /undefined|NaN|\[object Object\]|TypeError|SyntaxError|Error:/;

test.describe.configure({ mode: 'parallel' });

for (const [index, screen] of SCREENS.entries()) {
  test(`${screen.route}: any well-formed first answer ends on content or a notice`, async ({ page, sim }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await signIn(page);
    for (const body of answers(screen.keys, 1000 * (index + 1))) {
      await sim.fault({ method: 'GET', path: screen.api, body });
      // the app opened again at the screen's address, so that each answer meets a new opening of it
      await page.goto(screen.route);
      const what = `${screen.route} answered ${JSON.stringify(body)}`;
      await expect(async () => {
        const shown = top(page);
        expect(await shown.locator('.tz-phase-loading').count(), what).toBe(0);
        const notice = shown.getByRole('region', { name: /^(Erreur|Hors ligne|Rien à afficher)$/ });
        const text = (await shown.innerText()).trim();
        if ((await notice.count()) > 0)
          await expect(notice.getByRole('button', { name: 'Réessayer' })).toBeVisible({ timeout: 100 });
        // content: the screen's own text under its title bar
        else expect((await shown.getByRole('main').innerText()).trim(), what).not.toBe('');
        expect(text, what).not.toMatch(RAW);
      }).toPass({ timeout: 15_000 });
    }
    expect(failures).toEqual([]);
  });
}
