import { test, expect, signIn, top } from '../fixtures';

// Asking for `sim` gives every test the seeded world.
test.beforeEach(async ({ sim: _world }) => {});

/** Two pictures of the online dashboard's radar, 0.7 s apart (a third of its period). */
async function radarPictures(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  const radar = top(page).locator('.tz-radar canvas');
  await expect(radar).toBeVisible();
  await page.waitForTimeout(500);
  const first = await radar.screenshot();
  await page.waitForTimeout(700);
  const second = await radar.screenshot();
  return { first, second };
}

test('a driver who asks for reduced motion sees one still frame of the radar', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page);
  const { first, second } = await radarPictures(page);
  expect(second.equals(first)).toBe(true);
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
  const { first, second } = await radarPictures(page);
  expect(second.equals(first)).toBe(false);
});
