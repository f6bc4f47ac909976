import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { demoTrip, DEMO_DRIVER_ID, showInApp, worldTrips } from '../trips/tripScreens';

const MAPS = 'https://www.google.com/maps/dir/?api=1&destination=';

test.beforeEach(async ({ context, sim: _world }) => {
  // The maps page itself is outside; the test only reads the address it was asked for.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Carte</title>' }),
  );
});

async function handOffAddress(page: Page, name: string): Promise<string> {
  const [maps] = await Promise.all([
    page.context().waitForEvent('page'),
    top(page).getByRole('button', { name }).click(),
  ]);
  const address = maps.url();
  await maps.close();
  return address;
}

test('“Itinéraire” opens the pickup before it and the destination during the ride, in a new tab', async ({
  page,
  sim,
}) => {
  await sim.seed({
    trips: [
      demoTrip('T-GO', { pickupAddress: '12 Rue de Rome, Tunis', destinationAddress: 'La Marsa Plage & Port' }),
      demoTrip('T-BOARD', { status: 5 }),
      demoTrip('T-RIDE', { status: 6, destinationAddress: 'La Marsa Plage & Port' }),
    ],
  });
  await signIn(page);

  await showInApp(page, '/trips/accepted/T-GO');
  await expect(top(page).getByText('Course acceptée', { exact: true })).toBeVisible();
  expect(await handOffAddress(page, 'Itinéraire vers le point de prise en charge')).toBe(
    `${MAPS}12%20Rue%20de%20Rome%2C%20Tunis`,
  );
  // The app itself stays on its trip.
  await expect(page).toHaveURL(/\/trips\/accepted\/T-GO$/);

  await showInApp(page, '/trips/arrived/T-BOARD');
  await expect(top(page).getByText('Client arrivé', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Itinéraire/ })).toHaveCount(0);

  await showInApp(page, '/trips/running/T-RIDE');
  await expect(top(page).getByText('Course en cours', { exact: true })).toBeVisible();
  expect(await handOffAddress(page, 'Itinéraire vers la destination')).toBe(`${MAPS}La%20Marsa%20Plage%20%26%20Port`);
});

test('“Itinéraire” sends the address without the controls that reverse its text', async ({ page, sim }) => {
  // U+202E reverses what follows, U+2066 and U+2069 isolate, U+200F marks right to left.
  await sim.seed({
    trips: [demoTrip('T-BIDI', { pickupAddress: '12 Rue \u202Eemo\u202C de Rome, \u2066Tunis\u2069\u200F' })],
  });
  await signIn(page);
  await showInApp(page, '/trips/accepted/T-BIDI');
  await expect(top(page).getByText('Course acceptée', { exact: true })).toBeVisible();
  expect(await handOffAddress(page, 'Itinéraire vers le point de prise en charge')).toBe(
    `${MAPS}12%20Rue%20emo%20de%20Rome%2C%20Tunis`,
  );
});

test('a trip under way is on the dashboard and brings a reloaded app back to its stage', async ({ page, sim }) => {
  await sim.seed({
    trips: [
      demoTrip('T-DONE', { status: 7 }),
      demoTrip('T-UNDERWAY', { status: 3, destinationAddress: 'Aéroport Tunis-Carthage' }),
    ],
  });
  await signIn(page);
  const card = top(page).getByRole('button', { name: 'Course en cours' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Aéroport Tunis-Carthage');
  // Above the day's figures.
  const cardBox = (await card.boundingBox())!;
  const figuresBox = (await top(page)
    .getByRole('term')
    .filter({ hasText: /^Courses$/ })
    .boundingBox())!;
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(figuresBox.y);

  // The driver switched to his maps app and the phone reloaded the page meanwhile.
  await page.reload();
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  await top(page).getByRole('button', { name: 'Course en cours' }).click();
  await expect(page).toHaveURL(/\/trips\/accepted\/T-UNDERWAY$/);
  await expect(top(page).getByText('Course acceptée', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Aéroport Tunis-Carthage')).toBeVisible();
});

test('no card once the driver’s trips are all done or still open', async ({ page, sim }) => {
  // The demo world's driver has a ride under way: finish it first.
  const underWay = (await worldTrips(sim)).filter(
    (trip) => String(trip.driverId) === DEMO_DRIVER_ID && [2, 3, 4, 5, 6].includes(Number(trip.status)),
  );
  expect(underWay.length).toBeGreaterThan(0);
  await sim.seed({
    trips: [...underWay.map((trip) => ({ id: trip.id, status: 7 })), demoTrip('T-OPEN', { status: 1 })],
  });
  await signIn(page);
  await expect(
    top(page)
      .getByRole('term')
      .filter({ hasText: /^Courses$/ }),
  ).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Course en cours' })).toHaveCount(0);
});
