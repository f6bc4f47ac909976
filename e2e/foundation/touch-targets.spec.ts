import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { ACCOUNTS, openCollective } from '../collective/collectiveScreen';
import { NADIA, seedNadia } from '../history/driverWorld';
import { tooSmallControls } from '../support/touchTargets';
import { DEMO_DRIVER_ID } from '../trips/tripScreens';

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
