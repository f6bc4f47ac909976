import type { Page } from '@playwright/test';
import { test, expect, top } from '../fixtures';
import { NADIA, NOW, fixClock, nadiaTrip, openTab, seedNadia, tripQueries } from './driverWorld';
import { holdNextAnswer } from '../support/heldAnswer';
import { enlargeText } from '../support/legibility';

const card = (page: import('@playwright/test').Page, id: string) =>
  top(page).locator('.tz-card', { hasText: `Départ ${id}` });

test('each period asks for its range of the driver’s trips, and a tap on the selected period reloads', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, []);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');
  await expect(top(page).getByText('Aucune course sur cette période.')).toBeVisible();
  const own = { pageSize: '50', parentId: NADIA.driverId, sort: 'driver' };
  const today = { from: '2026-12-16T00:00:00.000Z', to: '2026-12-16T10:00:00.000Z', ...own };
  const week = { ...today, from: '2026-12-09T10:00:00.000Z' };
  const month = { ...today, from: '2026-12-01T00:00:00.000Z' };
  await expect.poll(() => tripQueries(sim)).toEqual([today]);
  // The driver is the one the dashboard's load kept: the history does not look him up again.
  expect((await sim.requests()).filter((r) => r.path === '/api/drivers')).toEqual([]);

  const expected = [today];
  for (const [chip, query] of [
    ['Cette semaine', week],
    ['Cette semaine', week],
    ['Ce mois', month],
    ['Aujourd’hui', today],
  ] as const) {
    await top(page).getByRole('button', { name: chip, exact: true }).click();
    await expect(top(page).getByRole('button', { name: chip, exact: true })).toHaveAttribute('aria-pressed', 'true');
    expected.push(query);
    await expect.poll(() => tripQueries(sim)).toEqual(expected);
  }
});

test('cards: amounts, tones and dates by status; only a finished trip opens its screen', async ({ page, sim }) => {
  await seedNadia(sim, [
    nadiaTrip({
      id: 'T-DONE',
      status: 7,
      estimatedFare: 20,
      finalFare: 22,
      commission: 2.5,
      createdAt: '2026-12-16T08:07:00Z',
      estimatedDistanceKm: 12.04,
      estimatedDurationSeconds: 1500,
    }),
    nadiaTrip({ id: 'T-CANCELLED', status: 9, estimatedFare: 20, commission: 0, createdAt: '2026-12-16T07:00:00Z' }),
    nadiaTrip({ id: 'T-RUNNING', status: 6, estimatedFare: 14.5, createdAt: '2026-12-16T09:30:00Z' }),
    nadiaTrip({ id: 'T-ODD', status: 12, estimatedFare: 8, createdAt: '2026-12-16T06:00:00Z' }),
    // Another driver's trip under Nadia's id in the answer would be someone else's money: not shown.
    nadiaTrip({ id: 'T-OTHER', driverId: 'D-102', createdAt: '2026-12-16T09:00:00Z' }),
  ]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');

  const done = card(page, 'T-DONE');
  await expect(done).toContainText('16/12/2026 · 09:07');
  await expect(done).toContainText('12.0 km · 25 min');
  await expect(done.locator('strong')).toHaveText('19.500 TND');
  const rows: Array<[string, string, string, string]> = [
    ['T-DONE', 'Terminée', 'rgb(227, 246, 234)', '19.500 TND'],
    ['T-CANCELLED', 'Annulée', 'rgb(253, 236, 236)', '≈ 20.000 TND'],
    ['T-RUNNING', 'En cours', 'rgb(255, 244, 204)', '≈ 14.500 TND'],
    ['T-ODD', 'Statut 12', 'rgb(253, 236, 236)', '≈ 8.000 TND'],
  ];
  for (const [id, label, background, amount] of rows) {
    const pill = card(page, id).locator('.tz-pill');
    await expect(pill).toHaveText(label);
    await expect(pill).toHaveCSS('background-color', background);
    await expect(card(page, id).locator('strong')).toHaveText(amount);
  }
  await expect(top(page).locator('.tz-card')).toHaveCount(4);
  // Newest first, as the platform sends them.
  await expect(top(page).locator('.tz-card .tz-route__address').first()).toHaveText('Départ T-RUNNING');

  for (const id of ['T-CANCELLED', 'T-RUNNING', 'T-ODD']) {
    await expect(card(page, id)).not.toHaveAttribute('role', 'button');
    await card(page, id).click();
  }
  await expect(page).toHaveURL(/\/history$/);
  await done.click();
  await expect(page).toHaveURL(/\/trips\/done\/T-DONE$/);
});

test('a trip without a creation time is named by its reference', async ({ page, sim }) => {
  await seedNadia(sim, []);
  const answer = { items: [nadiaTrip({ id: 'T-OLD', reference: 'ZN-2026-000042', createdAt: null })], totalCount: 1 };
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses', {
    before: () => sim.fault({ path: '/api/trips', body: { success: true, message: null, data: answer } }),
  });
  await expect(card(page, 'T-OLD').locator('.tz-history-card__when')).toHaveText('ZN-2026-000042');
});

test('the custom range: two calendars, the second from the first day on; cancelling either changes nothing', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, [nadiaTrip({ id: 'T-MARCH', createdAt: '2026-03-04T12:00:00Z' })]);
  await fixClock(page, sim, new Date('2026-03-16T10:00:00.000Z'));
  await openTab(page, sim, 'Courses');
  await expect.poll(async () => (await tripQueries(sim)).length).toBe(1);
  const custom = top(page).getByRole('button', { name: 'Période', exact: true });
  const calendar = (title: string) => page.locator('ion-modal.tz-day-picker', { hasText: title });
  // Until the calendar is ready it still scrolls to its month: a tap could land on another one.
  const day = async (title: string, name: RegExp) => {
    await expect(calendar(title).locator('ion-datetime')).toHaveClass(/datetime-ready/);
    return calendar(title).getByRole('button', { name });
  };

  // Cancelled first calendar: nothing loads, the period stays.
  await custom.click();
  await calendar('Premier jour').getByRole('button', { name: 'Annuler' }).click();
  await expect(calendar('Premier jour')).toHaveCount(0);
  // Cancelled second calendar: the same.
  await custom.click();
  await (await day('Premier jour', /^mardi 3 mars$/)).click();
  await calendar('Premier jour').getByRole('button', { name: 'Valider' }).click();
  await expect(calendar('Dernier jour')).toBeVisible();
  await calendar('Dernier jour').getByRole('button', { name: 'Annuler' }).click();
  await expect(calendar('Dernier jour')).toHaveCount(0);
  await expect(custom).toHaveAttribute('aria-pressed', 'false');
  expect(await tripQueries(sim)).toHaveLength(1);

  await custom.click();
  const first = calendar('Premier jour');
  await expect(first.locator('ion-datetime')).toHaveJSProperty('min', '2024-01-01');
  await expect(first.locator('ion-datetime')).toHaveJSProperty('max', '2026-03-17');
  await (await day('Premier jour', /^mardi 3 mars$/)).click();
  await first.getByRole('button', { name: 'Valider' }).click();
  await expect(calendar('Dernier jour')).toBeVisible();
  await expect(await day('Dernier jour', /^lundi 2 mars$/)).toBeDisabled();
  await expect(await day('Dernier jour', /^mardi 3 mars$/)).toBeEnabled();
  // The last day offered is one day after now.
  await expect(await day('Dernier jour', /^mardi 17 mars$/)).toBeEnabled();
  await expect(await day('Dernier jour', /^mercredi 18 mars$/)).toBeDisabled();
  await (await day('Dernier jour', /^jeudi 5 mars$/)).click();
  await calendar('Dernier jour').getByRole('button', { name: 'Valider' }).click();

  await expect(custom).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'T-MARCH')).toBeVisible();
  const queries = await tripQueries(sim);
  expect(queries.at(-1)).toEqual({
    from: '2026-03-03T00:00:00.000Z',
    to: '2026-03-05T23:59:59.000Z',
    pageSize: '50',
    parentId: NADIA.driverId,
    sort: 'driver',
  });
  expect(queries).toHaveLength(2);
});

test('the list stays while a new period loads, and of two loads the one started last decides', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, [
    nadiaTrip({ id: 'T-TODAY', createdAt: '2026-12-16T08:00:00Z' }),
    nadiaTrip({ id: 'T-WEEK', createdAt: '2026-12-12T08:00:00Z' }),
    nadiaTrip({ id: 'T-MONTH', createdAt: '2026-12-03T08:00:00Z' }),
  ]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');
  await expect(card(page, 'T-TODAY')).toBeVisible();

  // The week's answer is held until the month asked after it is shown; then, late, it is dropped.
  const week = await holdNextAnswer(page, /\/api\/trips\?/, { reachesPlatform: true });
  // Each step until the release counts against the client's time limit on the held answer: only the
  // checks that must be made meanwhile come before it.
  await top(page).getByRole('button', { name: 'Cette semaine', exact: true }).click();
  await expect(top(page).getByRole('progressbar', { name: 'Chargement de la période' })).toBeVisible();
  await expect(card(page, 'T-TODAY')).toBeVisible();
  await expect(top(page).getByRole('status', { name: 'Chargement' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Ce mois', exact: true }).click();
  await expect(card(page, 'T-MONTH')).toBeVisible();
  // The week's answer is still on its way.
  await expect(top(page).getByRole('progressbar', { name: 'Chargement de la période' })).toBeVisible();
  week.release();
  await expect.poll(() => week.answered()).toBe(true);
  expect(await tripQueries(sim)).toHaveLength(3);
  await expect(top(page).getByRole('progressbar', { name: 'Chargement de la période' })).toHaveCount(0);
  await expect(card(page, 'T-MONTH')).toBeVisible();
  await expect(top(page).locator('.tz-card')).toHaveCount(3);
  await expect(top(page).getByRole('button', { name: 'Ce mois', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('a whole page of 50 trips says that older ones are not shown', async ({ page, sim }) => {
  const trips = Array.from({ length: 55 }, (_, i) =>
    nadiaTrip({ id: `T-${i}`, createdAt: new Date(NOW.getTime() - (i + 1) * 60_000).toISOString() }),
  );
  await seedNadia(sim, trips);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');
  await expect(top(page).locator('.tz-card')).toHaveCount(50);
  await expect(top(page).getByText('Les 50 courses les plus récentes de la période sont affichées.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Cette semaine', exact: true }).click();
  await expect.poll(async () => (await tripQueries(sim)).length).toBe(2);
  await expect(top(page).getByText('Les 50 courses les plus récentes de la période sont affichées.')).toBeVisible();
});

test('an account without a catalogue entry: the notice, and no trip is asked for', async ({ page, sim }) => {
  await seedNadia(sim, [], { withRecord: false });
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');
  const notice = top(page).getByRole('region', { name: 'Rien à afficher' });
  await expect(notice).toContainText(
    'Aucun profil chauffeur lié à ce compte dans le catalogue. Contactez l’administration.',
  );
  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await expect.poll(async () => (await sim.requests()).filter((r) => r.path === '/api/drivers').length).toBe(2);
  expect(await tripQueries(sim)).toEqual([]);
});

/** A day of the calendar as it names it, `months` away from the month it opens on (back when negative). */
type CalendarDay = RegExp | { name: RegExp; months: number };

/** Chooses a range with "Période": the first day, then the last. */
async function pickRange(page: Page, firstDay: CalendarDay, lastDay: CalendarDay): Promise<void> {
  await top(page).getByRole('button', { name: 'Période', exact: true }).click();
  for (const [title, day] of [
    ['Premier jour', firstDay],
    ['Dernier jour', lastDay],
  ] as const) {
    const { name, months } = day instanceof RegExp ? { name: day, months: 0 } : day;
    const calendar = page.locator('ion-modal.tz-day-picker', { hasText: title });
    // Until the calendar is ready it still scrolls to its month: a tap could land on another one.
    await expect(calendar.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    for (let step = 0; step < Math.abs(months); step += 1) {
      await calendar.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' }).click();
    }
    await calendar.getByRole('button', { name }).click();
    await calendar.getByRole('button', { name: 'Valider' }).click();
    await expect(calendar).toHaveCount(0);
  }
}

/** How far the screen's content is scrolled, in CSS pixels. */
function listScroll(page: Page): Promise<number> {
  return top(page)
    .locator('ion-content')
    .evaluate(async (element) => {
      const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await content.getScrollElement()).scrollTop;
    });
}

test.describe('a new period shows its list from the top', () => {
  // Two trips a day, at 08:00 and 20:00 UTC, from 15 December back to 1 December: T-00 is the newest.
  const trips = Array.from({ length: 30 }, (_, i) =>
    nadiaTrip({
      id: `T-${String(i).padStart(2, '0')}`,
      createdAt: new Date(Date.UTC(2026, 11, 15 - Math.floor(i / 2), i % 2 === 0 ? 20 : 8)).toISOString(),
    }),
  );
  const choices: Array<{
    name: string;
    choose: (page: Page) => Promise<void>;
    first: string;
    gone: string;
  }> = [
    {
      name: 'a chip',
      choose: (page) => top(page).getByRole('button', { name: 'Cette semaine', exact: true }).click(),
      first: 'T-00',
      gone: 'T-13',
    },
    {
      name: 'a custom range',
      choose: (page) => pickRange(page, /^mardi 1 décembre$/, /^samedi 5 décembre$/),
      first: 'T-20',
      gone: 'T-19',
    },
  ];
  for (const { name, choose, first, gone } of choices) {
    test(name, async ({ page, sim }) => {
      await seedNadia(sim, trips);
      await fixClock(page, sim);
      await openTab(page, sim, 'Courses');
      await top(page).getByRole('button', { name: 'Ce mois', exact: true }).click();
      await card(page, 'T-29').scrollIntoViewIfNeeded();
      await expect.poll(() => listScroll(page)).toBeGreaterThan(400);

      await choose(page);
      await expect(card(page, gone)).toHaveCount(0);
      await expect(card(page, first)).toBeInViewport();
      expect(await listScroll(page)).toBe(0);
    });
  }
});

test('the chosen range is written under the chips, as picked, until another period is chosen', async ({
  page,
  sim,
}) => {
  await seedNadia(sim, [nadiaTrip({ id: 'T-EDGE', createdAt: '2026-11-30T12:00:00Z' })]);
  await fixClock(page, sim);
  await openTab(page, sim, 'Courses');
  await pickRange(page, { name: /^samedi 28 novembre$/, months: -1 }, { name: /^jeudi 3 décembre$/, months: 1 });
  await expect(card(page, 'T-EDGE')).toBeVisible();
  const range = top(page).getByText('Du 28 nov. au 3 déc. 2026', { exact: true });
  await expect(range).toBeVisible();

  await top(page).getByRole('button', { name: 'Ce mois', exact: true }).click();
  await expect(card(page, 'T-EDGE')).toHaveCount(0);
  await expect(range).toHaveCount(0);
});

test.describe('every period chip is on screen, whole, on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const textSize of [100, 130]) {
    test(`with the text at ${textSize} %`, async ({ page, sim }) => {
      await enlargeText(page, textSize);
      await seedNadia(sim, []);
      await openTab(page, sim, 'Courses');
      const chips = top(page).getByRole('group', { name: 'Période affichée' }).locator('ion-chip');
      await expect(chips).toHaveCount(4);
      for (const label of ['Aujourd’hui', 'Cette semaine', 'Ce mois', 'Période']) {
        const chip = chips.filter({ hasText: label });
        await expect(chip).toBeInViewport({ ratio: 1 });
      }
    });
  }
});
