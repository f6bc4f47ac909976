import type { Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { answerHandled } from '../support/settle';
import { expectMessageBarShown, watchMessageBars } from '../support/messageBars';
import { ACCOUNTS, DRIVER_POSITION, openCollective, requestsTo, SERVICE_PATH, STATE_PATH } from './collectiveScreen';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

/** A service save's fields, in their order, before the driver's position (left out when none was read). */
const SERVICE_KEYS = ['seatsTotal', 'seatsFree', 'directionLabel', 'directionLatitude', 'directionLongitude'];

test.beforeEach(async ({ sim: _world }) => {});

test('opening a service by search: suggestions after the pause, the chosen place, the service card', async ({
  page,
  sim,
}) => {
  // The search waits for a pause in the typing: the page's clock is moved past it.
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  await expect(form.getByText(/^Véhicule /)).toBeVisible();
  await expect(form.getByRole('group', { name: 'Places au total' })).toContainText('4');

  const field = form.getByRole('textbox', { name: 'Direction' });
  await field.pressSequentially('Ar');
  await page.clock.runFor(900);
  // Too short to search: the searches below hold "Ariana" alone.
  expect(await requestsTo(sim, '/nominatim/search')).toEqual([]);
  await field.pressSequentially('iana');
  const suggestions = form.getByRole('list', { name: 'Adresses proposées' });
  await expect(suggestions.getByRole('button').first()).toBeVisible();
  // One search for the text as it stood after the last keystroke, preferring places around the driver.
  const searches = await requestsTo(sim, '/nominatim/search');
  expect(searches.map((r) => r.query)).toEqual([
    expect.objectContaining({
      q: 'Ariana',
      format: 'jsonv2',
      addressdetails: '1',
      countrycodes: 'tn',
      limit: '6',
      viewbox: '9.7806,37.199,10.5806,36.399',
    }),
  ]);

  const first = suggestions.getByRole('button').first();
  const label = (await first.textContent())!.trim();
  await first.click();
  await expect(suggestions).toHaveCount(0);
  await expect(field).toHaveValue(label);
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await page.clock.runFor(900);

  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  const card = screen.getByRole('region', { name: 'Service collectif' });
  await expect(card.getByText(`Direction ${label}`)).toBeVisible();
  await expect(card.getByLabel('Places libres sur le total')).toHaveText('4 / 4');
  await expect(screen.getByRole('heading', { name: 'Passagers (0)' })).toBeVisible();

  const [save] = await requestsTo(sim, SERVICE_PATH, 'PUT');
  // Choosing a place searched nothing more, before the save went out.
  expect(await requestsTo(sim, '/nominatim/search')).toHaveLength(1);
  expect(Object.keys(save.body as object)).toEqual([...SERVICE_KEYS, 'latitude', 'longitude']);
  expect(save.body).toMatchObject({ seatsTotal: 4, seatsFree: 4, directionLabel: label, ...DRIVER_POSITION });
  // The position goes out at once when a service opens.
  await expect
    .poll(async () => (await requestsTo(sim, '/api/v1/collective/driver/location', 'POST')).length)
    .toBeGreaterThanOrEqual(1);
});

test('typing after a choice drops the point: submission is refused until a new choice', async ({ page }) => {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const field = form.getByRole('textbox', { name: 'Direction' });
  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  const missing = 'Indiquez votre direction : choisissez une adresse proposée ou touchez la carte.';
  await expect(form.getByRole('alert')).toHaveText(missing);

  await field.pressSequentially('Marsa');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button').first().click();
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await field.press('End');
  await field.pressSequentially('x');
  await expect(form.getByLabel('Direction choisie')).toHaveCount(0);
  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  await expect(form.getByRole('alert')).toHaveText(missing);
});

test('opening a service by a map tap: the point is named by the reverse lookup, or by its coordinates', async ({
  page,
  sim,
}) => {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const map = form.getByRole('application', { name: /Carte/ });
  // Opened at tile zoom 12, then brought to the driver at zoom 13.
  await expect(map).toHaveAttribute('data-zoom', '13');
  await expect(map).toHaveAttribute('data-center', '36.799000,10.180600');
  await expect(form.getByText('OpenStreetMap', { exact: true })).toBeVisible();

  await sim.fault({ path: '/nominatim/reverse', status: 200, body: { error: 'Unable to geocode' } });
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
  const field = form.getByRole('textbox', { name: 'Direction' });
  await expect(field).toHaveValue(/^Point sur la carte \(36\.\d{5}, 10\.\d{5}\)$/);
  await expect(form.getByLabel('Direction choisie')).toBeVisible();

  await map.click({ position: { x: box.width / 2 - 60, y: box.height / 2 + 20 } });
  await expect(field).not.toHaveValue(/^Point sur la carte/);
  const named = await field.inputValue();
  expect(named.length).toBeGreaterThan(0);
  const reverses = await requestsTo(sim, '/nominatim/reverse');
  expect(reverses).toHaveLength(2);
  const asked = reverses[1].query as Record<string, string>;
  expect(Object.keys(asked)).toEqual(['lat', 'lon', 'format', 'addressdetails', 'zoom']);

  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  await expect(screen.getByRole('region', { name: 'Service collectif' }).getByText(`Direction ${named}`)).toBeVisible();
  const [save] = await requestsTo(sim, SERVICE_PATH, 'PUT');
  expect(save.body).toMatchObject({ directionLatitude: Number(asked.lat), directionLongitude: Number(asked.lon) });
});

test('the form’s map asks the tiles of zoom 12 until the phone gives its position, then those of 13', async ({
  page,
}) => {
  // The position is held until the map has stood at its first zoom: a busy machine's map could start
  // after the position came, straight at 13.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const get = geolocation.getCurrentPosition.bind(geolocation);
    const held: Array<() => void> = [];
    let released = false;
    geolocation.getCurrentPosition = (found, failed, options) => {
      if (released) get(found, failed, options);
      else held.push(() => get(found, failed, options));
    };
    (window as unknown as { releasePosition: () => void }).releasePosition = () => {
      released = true;
      for (const ask of held.splice(0)) ask();
    };
  });
  const zooms = new Set<number>();
  page.on('request', (request) => {
    const match = /\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(request.url());
    if (match) zooms.add(Number(match[1]));
  });
  const screen = await openCollective(page, ACCOUNTS.ready);
  const map = screen.getByRole('application', { name: /Carte/ });
  // The dashboard's own map asks tiles of its own levels (11 or 15), never these two.
  await expect(map).toHaveAttribute('data-zoom', '12');
  await expect.poll(() => zooms.has(12)).toBe(true);
  expect(zooms.has(13)).toBe(false);
  await page.evaluate(() => (window as unknown as { releasePosition: () => void }).releasePosition());
  await expect(map).toHaveAttribute('data-zoom', '13');
  await expect.poll(() => zooms.has(13)).toBe(true);
});

test('changing the direction, seats at their bounds, and closing after the dialog', async ({ page, sim }) => {
  const screen = await openCollective(page, ACCOUNTS.inService);
  const card = screen.getByRole('region', { name: 'Service collectif' });
  const { state: before } = await sim.collectiveState(ACCOUNTS.inService);
  const service = before.service as { seatsTotal: number; seatsFree: number; directionLabel: string };
  await expect(card.getByLabel('Places libres sur le total')).toHaveText(
    `${service.seatsFree} / ${service.seatsTotal}`,
  );

  await card.getByRole('button', { name: 'Une place libre de moins' }).click();
  await expect(card.getByLabel('Places libres sur le total')).toHaveText(
    `${service.seatsFree - 1} / ${service.seatsTotal}`,
  );
  const [seats] = await requestsTo(sim, SERVICE_PATH, 'PUT');
  expect(seats.body).toMatchObject({
    seatsTotal: service.seatsTotal,
    seatsFree: service.seatsFree - 1,
    directionLabel: service.directionLabel,
  });

  // Edit mode: "Annuler" returns without saving; "Enregistrer" untouched sends the same direction.
  await card.getByRole('button', { name: 'Direction' }).click();
  const form = screen.getByRole('form', { name: 'Modifier le service' });
  await expect(form.getByRole('textbox', { name: 'Direction' })).toHaveValue(service.directionLabel);
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await form.getByRole('button', { name: 'Annuler' }).click();
  await expect(card).toBeVisible();
  expect(await requestsTo(sim, SERVICE_PATH, 'PUT')).toHaveLength(1);
  await card.getByRole('button', { name: 'Direction' }).click();
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(card).toBeVisible();
  const saves = await requestsTo(sim, SERVICE_PATH, 'PUT');
  expect(saves).toHaveLength(2);
  expect(saves[1].body).toMatchObject({ directionLabel: service.directionLabel });

  // Closing: "Non" sends nothing; "Fermer" closes and the form comes back.
  await card.getByRole('button', { name: 'Fermer' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Fermer le service collectif ?')).toBeVisible();
  await expect(
    dialog.getByText(
      'Les demandes en attente seront annulées. Les frais déjà comptés restent dans votre solde à reverser.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Non' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(sim, `${SERVICE_PATH}/close`, 'POST')).toEqual([]);
  await card.getByRole('button', { name: 'Fermer' }).click();
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(screen.getByRole('form', { name: 'Ouvrir un service collectif' })).toBeVisible();
  expect(await requestsTo(sim, `${SERVICE_PATH}/close`, 'POST')).toHaveLength(1);
});

test('what the driver types survives the polls', async ({ page, sim }) => {
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  await form
    .getByRole('group', { name: 'Places au total' })
    .getByRole('button', { name: 'Places au total : une de plus' })
    .click();
  await form.getByRole('textbox', { name: 'Direction' }).pressSequentially('La Goulette');
  // Two polls: the second only goes once the first one's answer has been taken in.
  const polls = async () => (await requestsTo(sim, STATE_PATH)).length;
  for (let poll = 0; poll < 2; poll += 1) {
    const before = await polls();
    await page.clock.runFor(5_000);
    await expect.poll(polls).toBeGreaterThan(before);
  }
  await expect(form.getByRole('group', { name: 'Places au total' })).toContainText('5');
  await expect(form.getByRole('textbox', { name: 'Direction' })).toHaveValue('La Goulette');
});

test('a save without an answer, and the reload behind it without one either, keep the form as the driver left it', async ({
  page,
  sim,
}) => {
  await watchMessageBars(page);
  // The polls are seconds apart: the page's clock is moved to them.
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const field = form.getByRole('textbox', { name: 'Direction' });
  await field.pressSequentially('Ariana');
  await page.clock.runFor(900);
  const first = form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button').first();
  const label = (await first.textContent())!.trim();
  await first.click();
  const total = form.getByRole('group', { name: 'Places au total' });
  await total.getByRole('button', { name: 'Places au total : une de moins' }).click();
  await expect(total).toContainText('3');

  await sim.fault({ method: 'PUT', path: SERVICE_PATH, drop: true });
  await sim.fault({ method: 'GET', path: STATE_PATH, drop: true });
  const reads = async () => (await requestsTo(sim, STATE_PATH)).length;
  const before = await reads();
  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  await expectMessageBarShown(page, 'Hors ligne');
  await expect.poll(reads).toBeGreaterThan(before);
  // A poll answered afterwards changes nothing of what he entered.
  const afterReload = await reads();
  await page.clock.runFor(5_000);
  await expect.poll(reads).toBeGreaterThan(afterReload);
  await expect(screen.getByRole('region', { name: 'Hors ligne' })).toHaveCount(0);
  await expect(field).toHaveValue(label);
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await expect(total).toContainText('3');
  await expect(form.getByRole('group', { name: 'Places libres' })).toContainText('3');

  // Sent again, it is the same service that opens.
  await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
  await expect(screen.getByRole('region', { name: 'Service collectif' }).getByText(`Direction ${label}`)).toBeVisible();
  const saves = await requestsTo(sim, SERVICE_PATH, 'PUT');
  expect(saves.at(-1)!.body).toMatchObject({ seatsTotal: 3, seatsFree: 3, directionLabel: label });
});

test('an answer for an older text or an older tap is dropped', async ({ page }) => {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const field = form.getByRole('textbox', { name: 'Direction' });
  const stale = { lat: '36.9', lon: '10.1', display_name: 'Réponse périmée' };

  // The search for "Bab" is held until the one for "Bab Saadoun" has been shown.
  let heldSearch: Request | undefined;
  let answerSearch = () => {};
  const searchAnswers = new Promise<void>((resolve) => (answerSearch = resolve));
  await page.route('**/nominatim/search?*', async (route) => {
    if (heldSearch) return route.continue();
    heldSearch = route.request();
    await searchAnswers;
    await route.fulfill({ json: [stale] });
  });
  await field.pressSequentially('Bab');
  await expect.poll(() => heldSearch?.url()).toContain('q=Bab&');
  await field.pressSequentially(' Saadoun');
  const suggestions = form.getByRole('list', { name: 'Adresses proposées' });
  await expect(suggestions.getByRole('button').first()).toBeVisible();
  answerSearch();
  await answerHandled(page, heldSearch!);
  await expect(suggestions.getByText('Réponse périmée')).toHaveCount(0);

  // The first tap's name arrives after the second tap's: the field keeps the second.
  let heldReverse: Request | undefined;
  let answerReverse = () => {};
  const reverseAnswers = new Promise<void>((resolve) => (answerReverse = resolve));
  await page.route('**/nominatim/reverse?*', async (route) => {
    if (heldReverse) return route.fulfill({ json: { name: 'Second point', address: { city: 'Tunis' } } });
    heldReverse = route.request();
    await reverseAnswers;
    await route.fulfill({ json: { name: 'Premier point', address: { city: 'Tunis' } } });
  });
  const map = form.getByRole('application', { name: /Carte/ });
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 - 50, y: box.height / 2 } });
  await expect.poll(() => heldReverse).toBeDefined();
  await map.click({ position: { x: box.width / 2 + 50, y: box.height / 2 } });
  await expect(field).toHaveValue('Second point, Tunis');
  answerReverse();
  await answerHandled(page, heldReverse!);
  await expect(field).toHaveValue('Second point, Tunis');
});

test('typing while a tapped point is being named stops the ring and keeps what is typed', async ({ page }) => {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const field = form.getByRole('textbox', { name: 'Direction' });
  let late: Request | undefined;
  let answerLate = () => {};
  const answerLets = new Promise<void>((resolve) => (answerLate = resolve));
  await page.route('**/nominatim/reverse?*', async (route) => {
    late = route.request();
    await answerLets;
    await route.fulfill({ json: { name: 'Point tardif', address: { city: 'Tunis' } } });
  });
  const map = form.getByRole('application', { name: /Carte/ });
  await map.click();
  await expect(form.getByLabel('Recherche du lieu')).toBeVisible();
  await field.pressSequentially('Bardo');
  await expect(form.getByLabel('Recherche du lieu')).toHaveCount(0);
  answerLate();
  await answerHandled(page, late!);
  await expect(field).toHaveValue('Bardo');
  await expect(form.getByLabel('Recherche du lieu')).toHaveCount(0);
  await expect(form.getByLabel('Direction choisie')).toHaveCount(0);
});

test('a search answered once the map was tapped brings no suggestions over the tapped point', async ({ page }) => {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  const field = form.getByRole('textbox', { name: 'Direction' });
  const suggestions = form.getByRole('list', { name: 'Adresses proposées' });
  // Both lookups are held until the test lets them go: the search answers while the point is being named.
  const searchHeld = gate();
  const reverseHeld = gate();
  let search: Request | undefined;
  await page.route('**/nominatim/search?*', async (route) => {
    search = route.request();
    await searchHeld.opened;
    await route.fulfill({ json: [{ lat: '36.86', lon: '10.19', display_name: 'Ariana, Tunis' }] });
  });
  await page.route('**/nominatim/reverse?*', async (route) => {
    await reverseHeld.opened;
    await route.fulfill({ json: { name: 'Point touché', address: { city: 'Tunis' } } });
  });
  await field.pressSequentially('Ariana');
  await expect.poll(() => search).toBeDefined();
  await form.getByRole('application', { name: /Carte/ }).click();
  await expect(form.getByLabel('Recherche du lieu')).toBeVisible();

  searchHeld.open();
  await answerHandled(page, search!);
  await expect(suggestions).toHaveCount(0);
  reverseHeld.open();
  await expect(field).toHaveValue('Point touché, Tunis');
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await expect(suggestions).toHaveCount(0);
});

/** A wait the test ends when it chooses. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const withoutPosition = [
  { how: 'with the permission refused', permissions: [], unreadable: false },
  { how: 'when the phone cannot read its position', permissions: ['geolocation'], unreadable: true },
];

for (const { how, permissions, unreadable } of withoutPosition) {
  test.describe(how, () => {
    test.use({ permissions, geolocation: undefined });

    test('the map stays on Tunis and the service opens without a position', async ({ page, sim }) => {
      if (unreadable) {
        // The browser answers every position request with "position unavailable".
        await page.addInitScript(() => {
          Geolocation.prototype.getCurrentPosition = function (_found, failed) {
            failed?.({
              code: 2,
              message: 'Position unavailable',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            } as GeolocationPositionError);
          };
        });
      }
      const screen = await openCollective(page, ACCOUNTS.ready);
      const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
      const map = form.getByRole('application', { name: /Carte/ });
      await expect(map).toHaveAttribute('data-center', '36.806500,10.181500');
      await expect(map).toHaveAttribute('data-zoom', '12');
      await form.getByRole('textbox', { name: 'Direction' }).pressSequentially('Ariana');
      await form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button').first().click();
      await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
      await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
      const [save] = await requestsTo(sim, SERVICE_PATH, 'PUT');
      expect(Object.keys(save.body as object)).toEqual(SERVICE_KEYS);
    });
  });
}
