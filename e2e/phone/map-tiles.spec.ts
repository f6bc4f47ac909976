import { test, expect, signIn, top } from '../fixtures';
import { DEMO_DRIVER_ID } from '../trips/tripScreens';

const POSITION = { latitude: 36.8525, longitude: 10.2087 };

/** The path of the tile under a point at `zoom`, in the tile server's grid. */
function tilePath({ latitude, longitude }: typeof POSITION, zoom: number): string {
  const side = 2 ** zoom;
  const x = Math.floor(((longitude + 180) / 360) * side);
  const rad = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * side);
  return `/tiles/${zoom}/${x}/${y}.png`;
}

const CENTRE_TILE = tilePath(POSITION, 15);

test.beforeEach(async ({ sim }) => {
  await sim.seed({
    drivers: [{ id: DEMO_DRIVER_ID, currentLatitude: POSITION.latitude, currentLongitude: POSITION.longitude }],
  });
});

test.describe('a busy tile server (503)', () => {
  test.use({ serviceWorkers: 'block' });

  for (const { busy, asked, grey, drawn } of [
    { busy: 3, asked: 4, grey: 0, drawn: 'every tile, the one under the car last' },
    { busy: 4, asked: 4, grey: 1, drawn: 'every tile but the one under the car, left grey' },
  ]) {
    test(`answering the tile under the car ${busy} times: it is asked ${asked} times, and the map shows ${drawn}`, async ({
      page,
      sim,
    }) => {
      await sim.fault({ method: 'GET', path: CENTRE_TILE, status: 503, times: busy });
      // The simulator keeps no log of tiles: the page's own requests are counted.
      const tilesAsked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/tiles/15/')) tilesAsked.push(pathname);
      });
      await signIn(page);
      const map = top(page).getByRole('img', { name: 'Carte : position du chauffeur' });
      await expect(map).toHaveAttribute('data-zoom', '15');
      const tilesShown = () =>
        map
          .locator('img')
          .evaluateAll(
            (images: HTMLImageElement[]) =>
              images.filter((image) => image.complete && image.naturalWidth === 256).length,
          );
      await expect
        .poll(async () => {
          const centre = tilesAsked.filter((path) => path === CENTRE_TILE).length;
          const others = new Set(tilesAsked.filter((path) => path !== CENTRE_TILE)).size;
          return { centre, missing: others + 1 - (await tilesShown()) };
        })
        .toEqual({ centre: asked, missing: grey });
    });
  }
});
