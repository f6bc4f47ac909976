import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { untilStill } from '../support/accessibility';
import { contrastRatio } from '../support/legibility';
import { demoTrip, goOnlineAndOpenRequests, showInApp } from '../trips/tripScreens';

// Asking for `sim` resets the world before signing in.
test.beforeEach(async ({ page, sim: _world }) => {
  await signIn(page);
});

const BRAND_YELLOW = 'rgb(255, 196, 0)';

/** The relative luminance of a computed `rgb(…)` colour: 1 for white, 0 for black (from its ratio to black). */
function lightness(colour: string): number {
  return contrastRatio(colour, 'rgb(0, 0, 0)') * 0.05 - 0.05;
}

const backgroundOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The page's own background, as the content of the screen on top draws it. */
function pageBackground(page: Page): Promise<string> {
  return top(page)
    .locator('ion-content')
    .first()
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content).backgroundColor,
    );
}

test('the night look follows the phone’s setting while the app is open: dark surfaces, light text, yellow actions', async ({
  page,
}) => {
  const online = top(page).getByRole('button', { name: 'Passer en ligne' });
  const card = top(page).locator('.tz-availability__text');
  await expect(online).toBeVisible();
  expect(lightness(await pageBackground(page))).toBeGreaterThan(0.8);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => lightness(await pageBackground(page))).toBeLessThan(0.02);
  expect(lightness(await colourOf(card))).toBeGreaterThan(0.3);
  const surface = await card.evaluate((text) => getComputedStyle(text.closest('.tz-card')!).backgroundColor);
  expect(lightness(surface)).toBeLessThan(0.02);
  await expect(online).toHaveCSS('background-color', BRAND_YELLOW);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => lightness(await pageBackground(page))).toBeGreaterThan(0.8);
});

test('at night the map’s tiles are dimmed, never the car over them', async ({ page, sim }) => {
  await sim.seed({ trips: [demoTrip('T-MAP')] });
  await showInApp(page, '/trips/accepted/T-MAP');
  const tiles = top(page).locator('.leaflet-tile-pane');
  const markers = top(page).locator('.leaflet-marker-pane');
  await expect(tiles).toHaveCSS('filter', 'none');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(tiles).toHaveCSS('filter', 'brightness(0.7) contrast(1.1)');
  await expect(markers).toHaveCSS('filter', 'none');
  expect(lightness(await backgroundOf(top(page).locator('.leaflet-container')))).toBeLessThan(0.05);
});

test('the radar is painted in the look’s colour, and again when the phone changes looks', async ({ page }) => {
  // the still radar is painted on the page, where its pixels can be read
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  const radar = top(page).locator('.tz-radar canvas');
  await expect(radar).toBeVisible();
  /** the colour of the radar's most opaque pixel, a ring's */
  const ringColour = () =>
    radar.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let best = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > data[best + 3]) best = i - 3;
      return data[best + 3] < 128 ? 'nothing painted' : [data[best], data[best + 1], data[best + 2]];
    });
  // read back from the canvas's premultiplied pixels: a unit off either way
  const near = (...channels: number[]) => channels.map((channel) => expect.closeTo(channel, -0.5));
  await expect.poll(ringColour).toEqual(near(255, 196, 0));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(ringColour).toEqual(near(230, 176, 0));
});

/**
 * The texts of the screen that read below 7:1 on what is under them (WCAG AAA), as axe measures them
 * from the page's computed colours.
 */
async function belowSevenToOne(page: Page): Promise<string[]> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast-enhanced']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')} : ${node.any[0]?.message ?? violation.help}`),
  );
}

test.describe('with more contrast asked of the phone, the texts read at 7:1', () => {
  test.use({ contrast: 'more' });

  const cases: Array<{
    name: string;
    open(page: Page, seed: (trip: Record<string, unknown>) => Promise<void>): Promise<void>;
  }> = [
    {
      name: 'the dashboard, offline',
      open: async (page) => {
        await expect(top(page).getByText('Passez en ligne pour recevoir les demandes de course.')).toBeVisible();
      },
    },
    {
      name: 'the dashboard, online',
      open: async (page) => {
        await page.getByRole('button', { name: 'Passer en ligne' }).click();
        await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
      },
    },
    { name: 'the requests', open: (page) => goOnlineAndOpenRequests(page) },
    ...(
      [
        ['the accepted trip', 3, '/trips/accepted/T-AAA', 'Acceptée'],
        ['the passenger met', 5, '/trips/arrived/T-AAA', 'Démarrer la course'],
        ['the trip under way', 6, '/trips/running/T-AAA', 'En cours'],
        ['the completed trip', 7, '/trips/done/T-AAA', 'Mon gain'],
      ] as const
    ).map(([name, status, path, shown]) => ({
      name,
      open: async (page: Page, seed: (trip: Record<string, unknown>) => Promise<void>) => {
        await seed(demoTrip('T-AAA', { status }));
        await showInApp(page, path);
        await expect(top(page).getByText(shown, { exact: true }).first()).toBeVisible();
      },
    })),
  ];

  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      await c.open(page, async (trip) => {
        await sim.seed({ trips: [trip] });
      });
      expect(await belowSevenToOne(page), 'de jour').toEqual([]);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(async () => lightness(await pageBackground(page))).toBeLessThan(0.02);
      expect(await belowSevenToOne(page), 'de nuit').toEqual([]);
    });
  }
});
