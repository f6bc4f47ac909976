import { test, expect } from '../fixtures';

test('the splash is painted by the page itself, before any script runs', async ({ page }) => {
  await page.route(/\.m?js$/, (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash.getByRole('img', { name: 'Taxi Zunor' })).toBeVisible();
  await expect(splash.getByText('Application Chauffeur')).toBeVisible();
  await expect(splash.getByText('Propulsé par Kestrova')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  // the logo is really drawn, not a broken image
  expect(await splash.getByRole('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
});

test('the app’s splash takes over only once it is on screen, and the page’s own leaves', async ({ page }) => {
  // Each frame, note whether the page's splash is gone while the app's is not yet painted.
  await page.addInitScript(() => {
    const seen = { gap: false, handedOver: false };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    const check = () => {
      const boot = document.getElementById('boot-splash');
      const own = document.querySelector<HTMLElement>('.tz-splash');
      const ownShown = own?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
      if (!boot && !seen.handedOver) {
        seen.handedOver = true;
        if (!ownShown) seen.gap = true;
      }
      if (!seen.handedOver) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { __splash: { gap: boolean; handedOver: boolean } }).__splash,
  );
  expect(seen).toEqual({ gap: false, handedOver: true });
  await expect(page.getByRole('heading', { name: 'Connexion Chauffeur' })).toBeVisible();
});
