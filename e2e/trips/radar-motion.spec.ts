import { test, expect, signIn, top } from '../fixtures';
import { framesDrawn } from '../support/settle';

// Asking for `sim` gives every test the seeded world.
test.beforeEach(async ({ sim: _world }) => {});

/** The online dashboard's radar, once shown. */
async function onlineRadar(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  const radar = top(page).locator('.tz-radar canvas');
  await expect(radar).toBeVisible();
  return radar;
}

test('a driver who asks for reduced motion sees one still frame of the radar', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page);
  const radar = await onlineRadar(page);
  const first = await radar.screenshot();
  // Forty-two frames of the page, 0.7 s at 60 Hz (a third of the radar's period): a moving radar would have moved.
  await framesDrawn(page, 42);
  expect((await radar.screenshot()).equals(first)).toBe(true);
  // still, but drawn: the disc and its rings are there
  const paintedPixels = await top(page)
    .locator('.tz-radar canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1;
      return painted / (canvas.width * canvas.height);
    });
  expect(paintedPixels).toBeGreaterThan(0.5);
});

test('otherwise the radar moves', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await signIn(page);
  const radar = await onlineRadar(page);
  const first = await radar.screenshot();
  await expect.poll(async () => (await radar.screenshot()).equals(first)).toBe(false);
});
