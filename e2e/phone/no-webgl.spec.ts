import { test, expect, signIn, top } from '../fixtures';
import { ACCOUNTS, DRIVER_POSITION, openCollective, requestsTo, SERVICE_PATH } from '../collective/collectiveScreen';

// A phone whose browser offers no WebGL2: the map library cannot draw there.
test.beforeEach(async ({ page, sim: _world }) => {
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      if (kind === 'webgl2') return null;
      return (getContext as (kind: string, ...rest: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    } as typeof getContext;
  });
});

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

const UNAVAILABLE = 'Carte indisponible sur cet appareil.';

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
  await expect(screen.getByRole('region', { name: 'Service collectif' }).getByText(`Direction ${label}`)).toBeVisible();
  expect(await requestsTo(sim, SERVICE_PATH, 'PUT')).toHaveLength(1);
});
