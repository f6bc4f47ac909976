import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { OBSERVE, observed } from '../support/alerts';
import type { SimControl } from '../support/SimControl';
import { hubConnected, worldTrips } from '../trips/tripScreens';

// Chromium lets a page sound for a while after any tap; WebKit (the iOS app, Safari) only inside the
// tap's own handling. This gives the page WebKit's rule: a context made outside a tap starts asleep,
// and only a resume inside a tap wakes one. It also logs every context and whether a tap was behind
// its making and each resume.
const WEBKIT_AUDIO = () => {
  let inTap = false;
  for (const type of ['pointerup', 'touchend', 'click', 'keydown']) {
    window.addEventListener(
      type,
      () => {
        inTap = true;
        setTimeout(() => (inTap = false));
      },
      true,
    );
  }
  const log = { contexts: [] as AudioContext[], made: [] as boolean[], resumed: [] as boolean[] };
  (window as unknown as { tzAudio: typeof log }).tzAudio = log;
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      log.contexts.push(this);
      log.made.push(inTap);
      if (!inTap) void super.suspend();
    }
    override resume() {
      log.resumed.push(inTap);
      if (!inTap) return Promise.reject(new DOMException('Une page ne sonne que dans un geste.', 'NotAllowedError'));
      return super.resume();
    }
  };
};

function audio(page: Page) {
  return page.evaluate(() => {
    const log = (window as unknown as { tzAudio: { contexts: AudioContext[]; made: boolean[]; resumed: boolean[] } })
      .tzAudio;
    return { states: log.contexts.map((context) => context.state), made: log.made, resumed: log.resumed };
  });
}

/** What the phone does to a page's sound when a call comes in or the app goes behind another one. */
function systemSuspends(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      (window as unknown as { tzAudio: { contexts: AudioContext[] } }).tzAudio.contexts.map((c) => c.suspend()),
    ),
  );
}

async function newRequestHeard(page: Page, sim: SimControl, chimes: number) {
  await sim.createTripRequest();
  await expect.poll(async () => (await observed(page)).vibrations).toBe(chimes);
}

test.beforeEach(async ({ page, sim }) => {
  await page.addInitScript(OBSERVE);
  await page.addInitScript(WEBKIT_AUDIO);
  // The requests already open waited long before the driver went online: only new ones are heard.
  const open = (await worldTrips(sim)).filter((trip) => Number(trip.status) === 1);
  await sim.seed({
    trips: open.map((trip) => ({ id: trip.id, createdAt: new Date(Date.now() - 3_600_000).toISOString() })),
  });
});

const ways = [
  ['the button "Passer en ligne"', (page: Page) => top(page).getByRole('button', { name: 'Passer en ligne' }).click()],
  ['the switch', (page: Page) => top(page).getByRole('switch', { name: 'Disponibilité' }).click()],
] as const;

for (const [way, goOnline] of ways) {
  test(`the chime's sound is woken by the driver's own tap on ${way}`, async ({ page, sim }) => {
    await signIn(page);
    expect((await audio(page)).made).toEqual([]);
    await goOnline(page);
    await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
    // Made during the tap, before any request came.
    expect((await audio(page)).made).toEqual([true]);
    await expect.poll(async () => (await audio(page)).states).toEqual(['running']);
    await hubConnected(sim);

    await newRequestHeard(page, sim, 1);
    expect((await observed(page)).chimes).toBe(1);
  });
}

test('a chime the system silenced is not an error, and the next tap wakes it', async ({ page, sim }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await top(page).getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
  await systemSuspends(page);

  // Heard as a vibration; the sound cannot play and is not kept to be played late.
  await newRequestHeard(page, sim, 1);
  expect((await observed(page)).chimes).toBe(0);
  expect((await audio(page)).states).toEqual(['suspended']);

  // Any tap of the driver, here on the page's heading.
  const before = (await audio(page)).resumed.length;
  await top(page).getByRole('heading', { name: 'Vous êtes disponible' }).click();
  await expect.poll(async () => (await audio(page)).states).toEqual(['running']);
  expect((await audio(page)).resumed.slice(before)).toContain(true);

  await newRequestHeard(page, sim, 2);
  expect((await observed(page)).chimes).toBe(1);
  // One context for the whole run.
  expect((await audio(page)).made).toEqual([true]);
  expect(errors).toEqual([]);
});
