import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { untilStill } from '../support/accessibility';
import {
  endTripsUnderWay,
  goOnlineAndOpenRequests,
  hubConnected,
  requestCard,
  showWaitingRequests,
  worldTrips,
} from './tripScreens';

const cards = (page: Page) => top(page).getByRole('group', { name: /^Demande / });
const cardNames = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
const accept = (card: Locator) => card.getByRole('button', { name: 'Accepter', exact: true });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The id of the open request shown under `reference`, from the platform's own records. */
async function tripIdOf(sim: SimControl, reference: string): Promise<string> {
  const trip = (await worldTrips(sim)).find(
    (candidate) => (candidate as unknown as { reference: string }).reference === reference,
  );
  if (!trip) throw new Error(`no trip ${reference}`);
  return String(trip.id);
}

const acceptsPosted = async (sim: SimControl) =>
  (await sim.requests({ method: 'POST' }))
    .filter((r) => /^\/api\/trips\/[^/]+\/accept$/.test(r.path))
    .map((r) => r.path);

async function scrollTop(page: Page): Promise<number> {
  return top(page)
    .locator('ion-content')
    .evaluate(
      async (content) =>
        (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
    );
}

test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

async function openRequestList(page: Page, sim: SimControl): Promise<void> {
  await goOnlineAndOpenRequests(page);
  // a request announced before the hub is connected would only show on the next reload
  await hubConnected(sim);
  // The list drawn and the screen's entry over: the positions read next are where the cards rest.
  await expect(cards(page)).toHaveCount(3);
  await untilStill(page);
}

test('a request published just before a tap on the second card accepts that card’s trip, never the new one', async ({
  page,
  sim,
}) => {
  // his seeded trip under way would have a second accept confirmed first
  await endTripsUnderWay(sim);
  await openRequestList(page, sim);
  await expect(cards(page)).toHaveCount(3);
  const [, second] = (await cardNames(page)) as string[];
  const aimed = await box(accept(top(page).getByRole('group', { name: second, exact: true })));
  const aimedTrip = await tripIdOf(sim, second.replace(/^Demande /, ''));

  const newcomer = await sim.createTripRequest({ reference: 'ZN-LATE' });
  // the list has been read again: the tap comes right after the new request reached the screen
  await expect(top(page).getByText('4 demandes en attente')).toBeAttached();
  await page.touchscreen.tap(aimed.x + aimed.width / 2, aimed.y + aimed.height / 2);

  await expect(page).toHaveURL(new RegExp(`/trips/accepted/${aimedTrip}$`));
  expect(await acceptsPosted(sim)).toEqual([`/api/trips/${aimedTrip}/accept`]);
  expect(aimedTrip).not.toBe(String(newcomer.id));
});

test('new requests wait behind a counted pill; tapping it puts them on top, newest first, and scrolls up', async ({
  page,
  sim,
}) => {
  await openRequestList(page, sim);
  const before = await cardNames(page);
  const first = top(page).getByRole('group', { name: before[0] as string, exact: true });
  const firstBox = await box(first);

  await sim.createTripRequest({ reference: 'ZN-NEW1', createdAt: new Date(Date.now() - 1000).toISOString() });
  const pill = top(page).getByRole('button', { name: '1 nouvelle demande', exact: true });
  await expect(pill).toBeVisible();
  await sim.createTripRequest({ reference: 'ZN-NEW2' });
  await expect(top(page).getByRole('button', { name: '2 nouvelles demandes', exact: true })).toBeVisible();
  // nothing the driver can see has moved
  expect(await cardNames(page)).toEqual(before);
  expect(await box(first)).toEqual(firstBox);

  await top(page)
    .getByRole('group', { name: before[2] as string, exact: true })
    .scrollIntoViewIfNeeded();
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await top(page).getByRole('button', { name: '2 nouvelles demandes', exact: true }).click();
  await expect(cards(page)).toHaveCount(5);
  expect(await cardNames(page)).toEqual(['Demande ZN-NEW2', 'Demande ZN-NEW1', ...before]);
  await expect(top(page).getByRole('button', { name: /nouvelles? demandes?$/ })).toHaveCount(0);
  await expect.poll(() => scrollTop(page)).toBe(0);
});

test('a request taken by someone else stays in place, greyed, "Plus disponible", until the driver acts', async ({
  page,
  sim,
}) => {
  await openRequestList(page, sim);
  const [first, second, third] = (await cardNames(page)) as string[];
  const taken = top(page).getByRole('group', { name: second, exact: true });
  const below = top(page).getByRole('group', { name: third, exact: true });
  const [takenBox, belowBox] = [await box(taken), await box(below)];

  await sim.seed({
    trips: [{ id: await tripIdOf(sim, second.replace(/^Demande /, '')), status: 3, driverId: 'D-102' }],
  });
  await sim.hubBurst(1);
  await expect(taken.getByText('Plus disponible', { exact: true })).toBeVisible();
  await expect(accept(taken)).toHaveCount(0);
  await expect(top(page).getByText('2 demandes en attente')).toBeVisible();
  expect(await box(taken)).toEqual(takenBox);
  expect(await box(below)).toEqual(belowBox);
  // greyed, and no longer opens its detail
  expect(await taken.evaluate((card) => Number(getComputedStyle(card).opacity))).toBeLessThan(1);
  await taken.click({ position: { x: 24, y: 14 }, force: true });
  await expect(page.getByRole('heading', { name: 'Détail de la course' })).toHaveCount(0);

  // his own decision puts the list in order: the taken request leaves with the declined one
  await top(page)
    .getByRole('group', { name: first, exact: true })
    .click({ position: { x: 24, y: 14 } });
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await cardNames(page)).toEqual([third]);
});

test('with no card on screen, only the radar, a new request goes in at once', async ({ page, sim }) => {
  const open = (await worldTrips(sim)).filter((trip) => trip.status === 1);
  await sim.seed({ trips: open.map((trip) => ({ id: trip.id, status: 3, driverId: 'D-102' })) });
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await expect(top(page).getByText('Recherche de clients…')).toBeVisible();
  await hubConnected(sim);

  await sim.createTripRequest({ reference: 'ZN-FIRST' });
  await expect(requestCard(page, 'ZN-FIRST')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /nouvelles? demandes?$/ })).toHaveCount(0);
  await expect(top(page).getByText('1 demande en attente')).toBeVisible();
});

test('a reload that fails keeps the cards in place, and its new try brings the new requests behind the pill', async ({
  page,
  sim,
}) => {
  await openRequestList(page, sim);
  await page.route('**/api/trips?*', (route) => route.abort('connectionrefused'));
  await sim.createTripRequest({ reference: 'ZN-MISSED' });
  await expect(top(page).getByText('Mise à jour impossible — nouvel essai…')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await page.unroute('**/api/trips?*');
  await showWaitingRequests(page);
  await expect(top(page).getByText('Mise à jour impossible — nouvel essai…')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  expect((await cardNames(page))[0]).toBe('Demande ZN-MISSED');
});
