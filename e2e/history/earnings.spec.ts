import { test, expect, top } from '../fixtures';
import { NADIA, fixClock, nadiaTrip, openTab, seedNadia, tripQueries } from './driverWorld';

const tile = (page: import('@playwright/test').Page, label: string) =>
  top(page)
    .locator('.tz-card', { has: page.locator('.tz-metric__label', { hasText: label }) })
    .locator('.tz-metric__value');
const bar = (page: import('@playwright/test').Page, name: string) => top(page).getByRole('img', { name, exact: true });

test('finished trips only: the net box, the tiles, and a trip of 00:30 in Tunis in the previous UTC day’s bar', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, [
    nadiaTrip({
      id: 'T-TODAY',
      createdAt: '2026-12-16T08:00:00Z',
      estimatedFare: 25,
      finalFare: 30,
      commission: 3,
      estimatedDistanceKm: 9,
      actualDistanceKm: 10.5,
    }),
    // A cancelled trip carries an estimate the driver never received.
    nadiaTrip({
      id: 'T-CANCELLED',
      status: 9,
      createdAt: '2026-12-16T09:00:00Z',
      estimatedFare: 50,
      commission: 5,
      estimatedDistanceKm: 20,
    }),
    nadiaTrip({ id: 'T-RUNNING', status: 6, createdAt: '2026-12-16T09:40:00Z', estimatedFare: 40, commission: 4 }),
    // 00:30 on 15 December in Tunis is 23:30 on 14 December for the platform.
    nadiaTrip({
      id: 'T-MIDNIGHT',
      createdAt: '2026-12-15T00:30:00+01:00',
      estimatedFare: 10,
      commission: 1,
      estimatedDistanceKm: 4,
    }),
    nadiaTrip({
      id: 'T-OLD',
      createdAt: '2026-11-20T10:00:00Z',
      estimatedFare: 12,
      commission: 1.2,
      estimatedDistanceKm: 6,
    }),
  ]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Gains');

  const net = top(page).getByRole('region', { name: 'Gains nets' });
  await expect(net).toContainText('Gains nets (revenus − commissions)');
  await expect(net.locator('.tz-earnings__net-value')).toHaveText('46.800 TND');
  await expect(tile(page, 'Revenus')).toHaveText('52.000');
  await expect(tile(page, 'Commissions')).toHaveText('5.200');
  await expect(tile(page, 'Courses')).toHaveText('3');
  await expect(tile(page, 'Kilomètres')).toHaveText('20.5');
  await expect(top(page).getByText('Temps connecté : la plateforme ne renvoie pas encore cette durée.')).toBeVisible();
  await expect(net).not.toContainText('Sur vos 100 dernières courses');

  for (const name of [
    '10 décembre : 0.000 TND',
    '13 décembre : 0.000 TND',
    '14 décembre : 9.000 TND',
    '15 décembre : 0.000 TND',
    '16 décembre : 27.000 TND',
  ]) {
    await expect(bar(page, name)).toBeVisible();
  }
  await expect(top(page).getByRole('img')).toHaveCount(7);
  await expect(top(page).locator('.tz-bars__label')).toHaveText(['10', '11', '12', '13', '14', '15', '16']);
  const height = async (name: string) => (await bar(page, name).boundingBox())!.height;
  const full = await height('16 décembre : 27.000 TND');
  expect(full).toBeGreaterThan(120);
  expect(await height('14 décembre : 9.000 TND')).toBeCloseTo(full / 3, 0);
  expect(await height('15 décembre : 0.000 TND')).toBeCloseTo(full * 0.04, 0);

  expect(await tripQueries(sim)).toEqual([{ pageSize: '100', parentId: NADIA.driverId, sort: 'driver' }]);
});

test('one day of earnings in the week: one full bar and six stubs', async ({ page, sim }) => {
  await seedNadia(sim, [nadiaTrip({ id: 'T-TODAY', createdAt: '2026-12-16T08:00:00Z', finalFare: 30, commission: 3 })]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Gains');
  await expect(top(page).locator('.tz-earnings__net-value')).toHaveText('27.000 TND');
  const heights = await top(page)
    .getByRole('img')
    .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().height));
  expect(heights).toHaveLength(7);
  const full = heights[6]!;
  for (const stub of heights.slice(0, 6)) expect(stub).toBeCloseTo(full * 0.04, 0);
});

test('only cancelled trips earn nothing: the empty notice', async ({ page, sim }) => {
  await seedNadia(sim, [
    nadiaTrip({ id: 'T-C1', status: 8, createdAt: '2026-12-16T08:00:00Z', estimatedFare: 30 }),
    nadiaTrip({ id: 'T-C2', status: 11, createdAt: '2026-12-15T08:00:00Z', estimatedFare: 30 }),
  ]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Gains');
  await expect(top(page).getByRole('region', { name: 'Rien à afficher' })).toContainText(
    'Aucune course sur la période.',
  );
});

test('without a catalogue entry: the empty notice and no trip read', async ({ page, sim }) => {
  await seedNadia(sim, [], { withRecord: false });
  await fixClock(page, sim);
  await openTab(page, sim, 'Gains');
  await expect(top(page).getByRole('region', { name: 'Rien à afficher' })).toContainText(
    'Aucune course sur la période.',
  );
  expect(await tripQueries(sim)).toEqual([]);
});

test('a whole page of 100 trips says what the figures cover', async ({ page, sim }) => {
  const trips = Array.from({ length: 105 }, (_, i) =>
    nadiaTrip({ id: `T-${i}`, createdAt: new Date(Date.parse('2026-12-16T09:00:00Z') - i * 3_600_000).toISOString() }),
  );
  await seedNadia(sim, trips);
  await fixClock(page, sim);
  await openTab(page, sim, 'Gains');
  await expect(top(page).getByRole('region', { name: 'Gains nets' })).toContainText('Sur vos 100 dernières courses');
  await expect(top(page).locator('.tz-card', { hasText: 'Courses' }).locator('.tz-metric__value')).toHaveText('100');
});
