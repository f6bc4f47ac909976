import { test, expect, signIn, top } from '../fixtures';
import { expectHeaderFigures } from '../trips/tripScreens';
import { NADIA, NOW, fixClock, nadiaTrip, openTab, seedNadia, type TripFixture } from './driverWorld';

// A platform that ignores both the page size and the order: 1,200 of Nadia's trips of today, in
// scrambled order. Trip T-i was created i + 1 seconds before now, so T-0 … T-49 are the 50 newest.
const COUNT = 1200;
const scrambled = (index: number, count = COUNT) => (index * 7) % count;

function hostileTrips(fare: (newest: number) => number, count = COUNT): TripFixture[] {
  return Array.from({ length: count }, (_, position) => {
    const i = scrambled(position, count);
    return nadiaTrip({
      id: `T-${i}`,
      createdAt: new Date(NOW.getTime() - (i + 1) * 1000).toISOString(),
      estimatedFare: fare(i),
      commission: 1,
    });
  });
}

test.beforeEach(async ({ sim }) => {
  await seedNadia(sim, []);
});

test('history: the 50 newest of a 1,200-trip answer, in the platform’s order, and the full-page line', async ({
  page,
  sim,
}) => {
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses', {
    before: () =>
      sim.fault({
        method: 'GET',
        path: '/api/trips',
        body: { success: true, data: { items: hostileTrips(() => 10) } },
      }),
  });
  const pickups = top(page).locator('.tz-card .tz-route__address', { hasText: /^Départ / });
  await expect(top(page).getByText('Les 50 courses les plus récentes de la période sont affichées.')).toBeVisible();
  await expect(top(page).locator('.tz-card')).toHaveCount(50);
  const shown = (await pickups.allTextContents()).map((text) => text.trim());
  // Exactly the 50 newest, each once, kept in the order the answer gave them.
  const expected = Array.from({ length: COUNT }, (_, position) => scrambled(position))
    .filter((i) => i < 50)
    .map((i) => `Départ T-${i}`);
  expect(shown).toEqual(expected);
});

test('earnings: the 100 newest of a 1,200-trip answer are counted, under "Sur vos 100 dernières courses"', async ({
  page,
  sim,
}) => {
  await fixClock(page, sim);
  // The 100 newest trips earn 10 TND each, the older ones 50: only the newest may count.
  await openTab(page, sim, 'Gains', {
    before: () =>
      sim.fault({
        method: 'GET',
        path: '/api/trips',
        body: { success: true, data: { items: hostileTrips((i) => (i < 100 ? 10 : 50)) } },
      }),
  });
  const figures = top(page);
  await expect(figures.getByRole('region', { name: 'Gains nets' })).toContainText('Sur vos 100 dernières courses');
  await expect(figures.getByRole('region', { name: 'Gains nets' })).toContainText('900.000 TND');
  const tile = (label: string) => figures.locator('.tz-card', { hasText: label }).locator('.tz-metric__value');
  await expect(tile('Courses')).toHaveText('100');
  await expect(tile('Revenus')).toHaveText('1000.000');
  await expect(tile('Commissions')).toHaveText('100.000');
  const [query] = (await sim.requests({ path: '/api/trips', method: 'GET' })).map((r) => r.query);
  expect(query).toMatchObject({ pageSize: '100', parentId: NADIA.driverId });
});

test('dashboard: today’s figures count the 50 newest of a 10,000-trip answer', async ({ page, sim }) => {
  await fixClock(page, sim);
  // The 50 newest trips earn 9 TND each and run 5 km, the older ones 49 TND: only the newest may count.
  const trips = hostileTrips((i) => (i < 50 ? 10 : 50), 10_000);
  // The control API reads bodies of up to 1 MiB: the trips go in by thousands.
  for (let start = 0; start < trips.length; start += 1000) await seedNadia(sim, trips.slice(start, start + 1000));
  await sim.settings({ ignoresPageSize: true });
  await signIn(page, NADIA);
  const [query] = (await sim.requests({ path: '/api/trips', method: 'GET' })).map((r) => r.query);
  expect(query).toMatchObject({ pageSize: '50', parentId: NADIA.driverId });
  await expectHeaderFigures(page, { count: '50', distance: '250.0 km', earnings: '450.000 TND' });
});
