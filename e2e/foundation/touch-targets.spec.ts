import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { ACCOUNTS, openCollective } from '../collective/collectiveScreen';
import { NADIA, seedNadia } from '../history/driverWorld';
import type { SimControl } from '../support/SimControl';
import { measuredControls, tooSmallControls, TOUCH_PROBES } from '../support/touchTargets';
import { DEMO_DRIVER_ID, demoTrip, showInApp } from '../trips/tripScreens';

// The measure every test ends with, on controls of known size: what it reports, and what it lets pass.
const CASES = [
  { name: 'a control drawn 48 × 48', html: '<button style="width:48px;height:48px">A</button>', misses: [] },
  {
    name: 'a control drawn 32 high',
    html: '<button style="width:120px;height:32px">A</button>',
    misses: ['en haut à gauche', 'en haut', 'en haut à droite', 'en bas à droite', 'en bas', 'en bas à gauche'],
  },
  {
    name: 'a round control of 48: its corners are empty',
    html: '<button style="width:48px;height:48px;border-radius:50%;border:0">A</button>',
    misses: ['en haut à gauche', 'en haut à droite', 'en bas à droite', 'en bas à gauche'],
  },
  {
    name: 'a control of 24 grown by an invisible square',
    html:
      '<style>b{position:relative;display:inline-block;width:24px;height:24px}' +
      'b::after{content:"";position:absolute;inset:-12px}</style><b role="button">A</b>',
    misses: [],
  },
  {
    name: 'a grown square clipped by its parent',
    html:
      '<style>b{position:relative;display:inline-block;width:24px;height:24px}' +
      'b::after{content:"";position:absolute;inset:-12px}</style>' +
      '<div style="display:inline-block;overflow:hidden;padding:2px;margin:40px"><b role="button">A</b></div>',
    misses: [
      'en haut à gauche',
      'en haut',
      'en haut à droite',
      'à droite',
      'en bas à droite',
      'en bas',
      'en bas à gauche',
      'à gauche',
    ],
  },
  {
    name: 'a 48 high control whose neighbour lies over its lower edge',
    html:
      '<div style="margin:40px"><button style="display:block;width:120px;height:48px">A</button>' +
      '<button style="display:block;width:120px;height:40px;margin-top:-12px;position:relative">B</button></div>',
    misses: ['en bas à droite', 'en bas', 'en bas à gauche'],
  },
  {
    name: 'a disabled control',
    html: '<button disabled style="width:20px;height:20px">A</button>',
    misses: null,
  },
];

for (const { name, html, misses } of CASES) {
  test(`the touch measure: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="margin:60px">${html}</body>`);
    const found = await tooSmallControls(page);
    const first = found.find((control) => control.control.includes('« A »'));
    if (misses === null || misses.length === 0) expect(first).toBeUndefined();
    else expect(first?.misses).toEqual(misses);
  });
}

test('the availability strip’s label turns the switch', async ({ page, sim }) => {
  await signIn(page);
  await sim.clearRequests();
  await top(page).getByText('Hors ligne', { exact: true }).click();
  await expect(top(page).getByText('En ligne', { exact: true })).toBeVisible();
  const switches = await sim.requests({ method: 'POST', path: `/api/drivers/${DEMO_DRIVER_ID}/online` });
  expect(switches).toHaveLength(1);
});

// The dialogs, measured while they are open (what lies under them is not on screen).
const DIALOGS: Array<{ name: string; open: (page: Page) => Promise<void>; close?: (page: Page) => Promise<void> }> = [
  {
    name: 'the sign-in screen’s account dialog',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Contacter l’admin' }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Compris' })).toBeVisible();
    },
  },
  {
    name: 'the dialog that closes a collective service',
    open: async (page) => {
      const screen = await openCollective(page, ACCOUNTS.inService);
      await screen.getByRole('button', { name: 'Fermer', exact: true }).click();
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Non' })).toBeVisible();
    },
  },
  {
    name: 'the calendar of a custom period',
    open: async (page) => {
      await signIn(page, NADIA);
      await page.getByRole('button', { name: 'Courses', exact: true }).click();
      await top(page).getByRole('button', { name: 'Période', exact: true }).click();
      const calendar = page.locator('ion-modal.tz-day-picker');
      await expect(calendar.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    },
    // The calendar's own day buttons live in its shadow root, out of the measure's and the scan's reach.
    close: async (page) => {
      await page.locator('ion-modal.tz-day-picker').getByRole('button', { name: 'Annuler' }).click();
      await expect(page.locator('ion-modal.tz-day-picker')).toHaveCount(0);
    },
  },
];

for (const { name, open, close } of DIALOGS) {
  test(`every control of ${name} takes a whole fingertip`, async ({ page, sim }) => {
    await seedNadia(sim, []);
    await open(page);
    await expect.poll(() => tooSmallControls(page)).toEqual([]);
    await close?.(page);
  });
}

/**
 * Real taps on the border of the 48 × 48 square around `control` (its
 * corners and the middles of its sides, at the screen's edge where the square passes it): those whose
 * click does not reach the control. The clicks are stopped before the app sees them.
 */
async function tapsMissing(page: Page, control: Locator): Promise<string[]> {
  const centre = await control.evaluate((target) => {
    target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const box = target.getBoundingClientRect();
    const taps = window as unknown as { tzTaps: boolean[] };
    taps.tzTaps = [];
    window.addEventListener(
      'click',
      (event) => {
        taps.tzTaps.push(event.composedPath().includes(target));
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    );
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, width: innerWidth, height: innerHeight };
  });
  const missing: string[] = [];
  for (const [where, dx, dy] of TOUCH_PROBES) {
    const before = await page.evaluate(() => (window as unknown as { tzTaps: boolean[] }).tzTaps.length);
    await page.touchscreen.tap(
      Math.min(Math.max(centre.x + dx, 0), centre.width - 1),
      Math.min(Math.max(centre.y + dy, 0), centre.height - 1),
    );
    const reached = await page.evaluate(
      (count) => (window as unknown as { tzTaps: boolean[] }).tzTaps.slice(count).includes(true),
      before,
    );
    if (!reached) missing.push(where);
  }
  return missing;
}

const openHistory = async (page: Page, sim: SimControl) => {
  await seedNadia(sim, []);
  await signIn(page, NADIA);
  await page.getByRole('button', { name: 'Courses', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Mes courses', level: 1 })).toBeVisible();
};

// Controls drawn smaller than a fingertip on their screens (the bell 40 high, the message button 44, the
// chips 35, the switch's track 21): the measure takes each of them, and each takes a whole fingertip.
const SMALL_CONTROLS: Array<{
  name: string;
  open: (page: Page, sim: SimControl) => Promise<void>;
  /** as the measure names it */
  control: string;
  locate: (page: Page) => Locator;
}> = [
  {
    name: 'the dashboard’s bell',
    open: (page) => signIn(page),
    control: 'ion-button.tz-dashboard-header__bell « Notifications »',
    locate: (page) => top(page).locator('ion-button.tz-dashboard-header__bell'),
  },
  {
    name: 'the availability switch',
    open: (page) => signIn(page),
    control: 'ion-toggle.tz-dashboard-header__switch « Disponibilité »',
    locate: (page) => top(page).locator('ion-toggle.tz-dashboard-header__switch'),
  },
  {
    name: 'the passenger’s message button',
    open: async (page, sim) => {
      await sim.seed({ trips: [demoTrip('T-MSG')] });
      await signIn(page);
      await showInApp(page, '/trips/accepted/T-MSG');
      await expect(top(page).getByRole('button', { name: 'Message' })).toBeVisible();
    },
    control: 'ion-button.tz-stage__message « Message »',
    locate: (page) => top(page).locator('ion-button.tz-stage__message'),
  },
  ...['Aujourd’hui', 'Cette semaine', 'Ce mois', 'Période'].map((label) => ({
    name: `the history chip « ${label} »`,
    open: openHistory,
    control: `ion-chip « ${label} »`,
    locate: (page: Page) => top(page).locator('ion-chip', { hasText: label }),
  })),
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const { name, open, control, locate } of SMALL_CONTROLS) {
      test(`${name} takes a whole fingertip`, async ({ page, sim }) => {
        await open(page, sim);
        await expect
          .poll(async () => (await measuredControls(page)).filter((measure) => measure.control === control))
          .toEqual([{ control, misses: [] }]);
        expect(await tapsMissing(page, locate(page))).toEqual([]);
      });
    }
  });
}
