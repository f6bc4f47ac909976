import type { Page } from '@playwright/test';
import { test, expect, openFromProfile, signIn, top } from '../fixtures';
import { OBSERVE, observed } from '../support/alerts';
import { FAKE_SPEECH, FRENCH_VOICES, NO_FRENCH_VOICE, endUtterance, said, speech } from '../support/speech';
import type { SimControl } from '../support/SimControl';
import { hubConnected, worldTrips } from '../trips/tripScreens';

const BOURGUIBA = { pickupAddress: 'Avenue Habib Bourguiba', destinationAddress: 'La Marsa', estimatedFare: 12.5 };
const BOURGUIBA_SAID = 'Nouvelle course : Avenue Habib Bourguiba vers La Marsa, 12 dinars 500';
const place = (n: number) => ({ pickupAddress: `Rue ${n}`, destinationAddress: `Place ${n}`, estimatedFare: n });
const placeSaid = (n: number) => `Nouvelle course : Rue ${n} vers Place ${n}, ${n} dinar${n >= 2 ? 's' : ''}`;

/** Waits until the app has heard `count` new requests in all (one vibration each). */
const heard = (page: Page, count: number) => expect.poll(async () => (await observed(page)).vibrations).toBe(count);

async function goOnline(page: Page, sim: SimControl): Promise<void> {
  await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
}

test.beforeEach(async ({ page, sim }) => {
  await page.addInitScript(OBSERVE);
  // The requests already open waited long before the driver went online: only new ones are announced.
  const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
  await sim.seed({
    trips: open.map((trip) => ({ id: trip.id, createdAt: new Date(Date.now() - 3_600_000).toISOString() })),
  });
});

test.describe('with a French voice', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(FAKE_SPEECH, FRENCH_VOICES);
  });

  test('a new request is read aloud in French, where from, where to and the fare, woken by the tap that put him online', async ({
    page,
    sim,
  }) => {
    await signIn(page);
    expect((await speech(page)).woken).toEqual([]);
    await goOnline(page, sim);
    // the voice was woken inside the tap, before any request came
    expect((await speech(page)).woken.map((u) => u.inTap)).toEqual([true]);

    await sim.createTripRequest(BOURGUIBA);
    await expect.poll(() => speech(page)).toMatchObject({ spoken: [{ text: BOURGUIBA_SAID, lang: 'fr-FR' }] });
    await heard(page, 1);
    expect((await observed(page)).chimes).toBe(1);
  });

  test('reopened online, the app wakes its voice at the driver’s first tap', async ({ page, sim }) => {
    await signIn(page);
    await goOnline(page, sim);
    await page.reload();
    await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
    // online again: the screen is kept awake, and the taps are listened to from then on
    await expect.poll(async () => (await observed(page)).held).toBe(1);
    expect((await speech(page)).woken).toEqual([]);
    await top(page).getByRole('heading', { name: 'Vous êtes disponible' }).click();
    expect((await speech(page)).woken.map((u) => u.inTap)).toEqual([true]);
  });

  test('a burst is the first request and one line for the others; a sentence is never cut nor queued behind', async ({
    page,
    sim,
  }) => {
    await signIn(page);
    await goOnline(page, sim);
    await sim.createTripRequest(place(1));
    await expect.poll(() => said(page)).toEqual([placeSaid(1)]);

    // Three more while the first is said: heard, and neither cut in nor put in the voice's queue.
    for (const n of [2, 3, 4]) await sim.createTripRequest(place(n));
    await heard(page, 4);
    expect(await speech(page)).toMatchObject({ speaking: placeSaid(1), waiting: 0, cancels: 0 });
    expect(await said(page)).toEqual([placeSaid(1)]);

    await endUtterance(page);
    await expect.poll(() => said(page)).toEqual([placeSaid(1), 'et 3 autres demandes']);
    // One more while the closing line is said: not read after it.
    await sim.createTripRequest(place(5));
    await heard(page, 5);
    await endUtterance(page);
    expect(await speech(page)).toMatchObject({ speaking: null, waiting: 0, cancels: 0 });
    expect(await said(page)).toHaveLength(2);

    // The voice is free again: the next request is read.
    await sim.createTripRequest(place(6));
    await expect.poll(() => said(page)).toEqual([placeSaid(1), 'et 3 autres demandes', placeSaid(6)]);
  });

  test('nothing is read on the screens of a trip taken, its stages and its end, where the chime still sounds; then it is again', async ({
    page,
    sim,
  }) => {
    await signIn(page);
    await goOnline(page, sim);
    await top(page).getByRole('button', { name: 'Course en cours' }).click();
    await expect(page).toHaveURL(/\/trips\/running\/[^/]+$/);
    await sim.createTripRequest(place(1));
    await heard(page, 1);

    await page.getByRole('button', { name: 'Terminer la course' }).click();
    await expect(page).toHaveURL(/\/trips\/done\/[^/]+$/);
    await expect(top(page).getByText('Notez votre passager')).toBeVisible();
    await sim.createTripRequest(place(2));
    await heard(page, 2);
    expect(await speech(page)).toMatchObject({ spoken: [], speaking: null });
    expect((await observed(page)).chimes).toBe(2);

    // The trip over, the next request is read again.
    await page.getByRole('button', { name: 'Terminer', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await sim.createTripRequest(place(3));
    await expect.poll(() => said(page)).toEqual([placeSaid(3)]);
  });

  test('the switch "Annonce vocale" tops the settings, on at first; it applies at once and is remembered', async ({
    page,
    sim,
  }) => {
    await signIn(page);
    await goOnline(page, sim);
    await sim.createTripRequest(place(1));
    await expect.poll(() => speech(page)).toMatchObject({ speaking: placeSaid(1) });

    await openFromProfile(page, 'Paramètres');
    const voice = top(page).getByRole('switch', { name: 'Annonce vocale' });
    await expect(voice).toBeChecked();
    const [switchBox, listBox] = await Promise.all([
      voice.boundingBox(),
      top(page).getByRole('button', { name: 'Profil', exact: true }).boundingBox(),
    ]);
    // above the list, and as wide as it (its track inside the card, not cut at its edge)
    expect(switchBox!.y + switchBox!.height).toBeLessThanOrEqual(listBox!.y);
    expect(switchBox!.x).toBeCloseTo(listBox!.x, 0);
    expect(switchBox!.width).toBeCloseTo(listBox!.width, 0);

    // Off in the middle of a sentence: silent at once, and no request is read.
    await voice.click();
    await expect(voice).not.toBeChecked();
    await expect.poll(() => speech(page)).toMatchObject({ speaking: null, cancels: 1 });
    await sim.createTripRequest(place(2));
    await heard(page, 2);
    expect(await said(page)).toEqual([placeSaid(1)]);

    await voice.click();
    await expect(voice).toBeChecked();
    await sim.createTripRequest(place(3));
    await expect.poll(() => said(page)).toEqual([placeSaid(1), placeSaid(3)]);

    // Off again, and still off in the next run of the app.
    await voice.click();
    await expect(voice).not.toBeChecked();
    await page.reload();
    await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    await openFromProfile(page, 'Paramètres');
    await expect(top(page).getByRole('switch', { name: 'Annonce vocale' })).not.toBeChecked();
  });
});

const otherVoices = [
  ['only a French voice of another country', [{ name: 'Français (Canada)', lang: 'fr-CA' }], true],
  ['no French voice', NO_FRENCH_VOICE, false],
  ['no voice at all', [], false],
] as const;

for (const [which, voices, spoken] of otherVoices) {
  test(`with ${which}, the request is ${spoken ? 'read' : 'not read'} and the chime rings`, async ({ page, sim }) => {
    await page.addInitScript(FAKE_SPEECH, [...voices]);
    await signIn(page);
    await goOnline(page, sim);
    await sim.createTripRequest(BOURGUIBA);
    await heard(page, 1);
    expect((await observed(page)).chimes).toBe(1);
    if (spoken) await expect.poll(() => said(page)).toEqual([BOURGUIBA_SAID]);
    else expect(await speech(page)).toMatchObject({ spoken: [], speaking: null, waiting: 0 });
  });
}
