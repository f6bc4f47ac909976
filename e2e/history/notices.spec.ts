import { test, expect, top } from '../fixtures';
import { seriousViolations } from '../support/accessibility';
import { fixClock, nadiaTrip, openTab, seedNadia } from './driverWorld';

// Both screens fail the same way: the notice with the platform's text, and "Réessayer" that works.
for (const [tab, shown] of [
  ['Courses', '.tz-history__list .tz-card'],
  ['Gains', '.tz-earnings__net'],
] as const) {
  for (const [title, fault] of [
    ['Erreur', { status: 500, body: { success: false, message: 'Service des courses indisponible.', data: null } }],
    ['Hors ligne', { drop: true }],
  ] as const) {
    test(`${tab}: a failed trip read shows « ${title} », and « Réessayer » loads`, async ({ page, sim }) => {
      await seedNadia(sim, [nadiaTrip({ id: 'T-1', createdAt: '2026-12-16T08:00:00Z' })]);
      await fixClock(page, sim);
      await openTab(page, sim, tab, { before: () => sim.fault({ path: '/api/trips', ...fault }) });
      const notice = top(page).getByRole('region', { name: title });
      await expect(notice).toBeVisible();
      if (title === 'Erreur') await expect(notice).toContainText('Service des courses indisponible.');
      await expect(top(page).locator(shown)).toHaveCount(0);
      await notice.getByRole('button', { name: 'Réessayer' }).click();
      await expect(top(page).locator(shown)).toHaveCount(1);
    });
  }
}

test('while the trips are on their way, the screen says « Chargement » and a screen reader meets no unnamed ring', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, [nadiaTrip({ id: 'T-1', createdAt: '2026-12-16T08:00:00Z' })]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses', { before: () => sim.fault({ path: '/api/trips', delayMs: 30_000 }) });
  await expect(top(page).getByRole('status', { name: 'Chargement' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
