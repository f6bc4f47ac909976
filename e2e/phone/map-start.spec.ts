import type { Locator } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { ACCOUNTS, DRIVER_POSITION, openCollective, requestsTo, SERVICE_PATH } from '../collective/collectiveScreen';
import { demoTrip, showInApp } from '../trips/tripScreens';

test.use({
  permissions: ['geolocation'],
  geolocation: DRIVER_POSITION,
  // The map's code is refused below on its way to the page: no worker may hand it over from its cache.
  serviceWorkers: 'block',
});

const UNAVAILABLE = 'Carte indisponible sur cet appareil.';

/** How many street tiles the map shows, each a 256-pixel image of the bytes that came. */
function drawnTiles(map: Locator): Promise<number> {
  return map
    .locator('img')
    .evaluateAll(
      (images: HTMLImageElement[]) =>
        images.filter((image) => image.complete && image.naturalWidth === 256 && image.checkVisibility()).length,
    );
}

test.describe('on a phone whose browser offers no WebGL', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        if (/webgl/.test(kind)) return null;
        return (getContext as (kind: string, ...rest: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
  });

  test('the dashboard’s and a stage’s maps draw their tiles', async ({ page, sim }) => {
    await sim.seed({ trips: [demoTrip('T-NOGL')] });
    await signIn(page);
    const dashboard = top(page).getByRole('img', { name: /^Carte/ });
    await expect.poll(() => drawnTiles(dashboard)).toBeGreaterThan(0);

    await showInApp(page, '/trips/accepted/T-NOGL');
    const stage = top(page);
    await expect(stage.getByRole('button', { name: 'Je suis arrivé' })).toBeVisible();
    await expect.poll(() => drawnTiles(stage.getByRole('img', { name: /^Carte/ }))).toBeGreaterThan(0);
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  });

  test('the service form’s map draws its tiles, its hint and its attribution', async ({ page }) => {
    const screen = await openCollective(page, ACCOUNTS.ready);
    const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
    const map = form.getByRole('application', { name: /Carte/ });
    await expect.poll(() => drawnTiles(map)).toBeGreaterThan(0);
    await expect(form.getByText('Ou touchez la carte pour placer votre direction.')).toBeVisible();
    await expect(form.getByText('OpenStreetMap', { exact: true })).toBeVisible();
    await expect(form.getByText(UNAVAILABLE)).toHaveCount(0);
  });
});

test.describe('when the map’s code cannot be fetched', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(/\/assets\/leaflet-src-[^/]*\.js$/, (route) => route.abort('connectionfailed'));
  });

  test('the dashboard says its map is unavailable, in a box of the map’s size, and the rest is there', async ({
    page,
  }) => {
    await signIn(page);
    const screen = top(page);
    const note = screen.getByRole('note').filter({ hasText: UNAVAILABLE });
    await expect(note).toBeVisible();
    const box = await note.boundingBox();
    expect(box?.height).toBe(180);
    await expect(screen.getByRole('img', { name: /carte|position/i })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Passer en ligne' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Taxi collectif' })).toBeVisible();
  });

  test('the service form drops its map hint and opens a service by search alone', async ({ page, sim }) => {
    const screen = await openCollective(page, ACCOUNTS.ready);
    const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
    const note = form.getByRole('note').filter({ hasText: UNAVAILABLE });
    await expect(note).toBeVisible();
    expect((await note.boundingBox())?.height).toBe(240);
    await expect(form.getByText('Ou touchez la carte pour placer votre direction.')).toHaveCount(0);
    await expect(form.getByRole('application', { name: /Carte/ })).toHaveCount(0);

    await form.getByRole('textbox', { name: 'Direction' }).pressSequentially('Ariana');
    const first = form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button').first();
    const label = (await first.textContent())!.trim();
    await first.click();
    await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
    await expect(
      screen.getByRole('region', { name: 'Service collectif' }).getByText(`Direction ${label}`),
    ).toBeVisible();
    expect(await requestsTo(sim, SERVICE_PATH, 'PUT')).toHaveLength(1);
  });
});
