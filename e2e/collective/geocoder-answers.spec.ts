import type { Fault } from '../../sim/src/faults';
import { test, expect } from '../fixtures';
import { ACCOUNTS, DRIVER_POSITION, openCollective, requestsTo } from './collectiveScreen';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

const SEARCH_PATH = '/nominatim/search';
const UNAVAILABLE = 'Recherche de lieux indisponible pour le moment.';

async function openForm(page: import('@playwright/test').Page) {
  const screen = await openCollective(page, ACCOUNTS.ready);
  const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
  return {
    screen,
    form,
    field: form.getByRole('textbox', { name: 'Direction' }),
    suggestions: form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button'),
    ring: form.getByLabel('Recherche de lieux en cours'),
  };
}

test('points off the globe are left out and no more than the six asked for are drawn', async ({ page, sim }) => {
  const places = Array.from({ length: 1000 }, (_, i) => ({
    lat: String(36.8 + i / 10_000),
    lon: '10.18',
    display_name: `Lieu ${i}, Tunis`,
  }));
  await sim.fault({
    method: 'GET',
    path: SEARCH_PATH,
    body: [
      { lat: '999', lon: '10.18', display_name: 'Latitude impossible' },
      { lat: '36.8', lon: '-180.5', display_name: 'Longitude impossible' },
      { lat: -90.0001, lon: 10, display_name: 'Sous le pôle' },
      ...places,
    ],
  });
  const { screen, form, field, suggestions } = await openForm(page);
  // typed at once: keys typed one by one on a busy machine can be slower than the search pause
  await field.fill('Ariana');
  await expect(suggestions.first()).toHaveText('Lieu 0, Tunis');
  await expect(suggestions).toHaveText(
    ['Lieu 0', 'Lieu 1', 'Lieu 2', 'Lieu 3', 'Lieu 4', 'Lieu 5'].map((l) => `${l}, Tunis`),
  );
  expect(await requestsTo(sim, SEARCH_PATH)).toHaveLength(1);

  await suggestions.first().click();
  await expect(field).toHaveValue('Lieu 0, Tunis');
  await expect(form.getByLabel('Direction choisie')).toBeVisible();
  await expect(screen.getByRole('region', { name: 'Erreur' })).toHaveCount(0);
});

const failures: Array<[string, Omit<Fault, 'path'>]> = [
  ['a server failure', { status: 503, body: { error: 'Service Unavailable' } }],
  ['no answer at all', { drop: true }],
  ['a page that is not JSON', { status: 200, rawBody: '<html>Portail</html>', contentType: 'text/html' }],
];

for (const [name, fault] of failures) {
  test(`a search that meets ${name} keeps the text, says so under the field, and the next one works`, async ({
    page,
    sim,
  }) => {
    await sim.fault({ method: 'GET', path: SEARCH_PATH, ...fault });
    const { form, field, suggestions } = await openForm(page);
    await field.fill('Ariana');
    const notice = form.getByText(UNAVAILABLE);
    await expect(notice).toBeVisible();
    await expect(field).toHaveValue('Ariana');
    await expect(suggestions).toHaveCount(0);

    // The next keystroke clears the notice; the next search, answered, brings suggestions.
    await field.press('Backspace');
    await expect(notice).toHaveCount(0);
    await expect(suggestions.first()).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(await requestsTo(sim, SEARCH_PATH)).toHaveLength(2);
  });
}

test('a ring shows while a search runs; one that outlasts the limit ends in the notice, the text kept', async ({
  page,
  sim,
}) => {
  await sim.fault({ method: 'GET', path: SEARCH_PATH, delayMs: 30_000 });
  const { form, field, suggestions, ring } = await openForm(page);
  await field.fill('Ariana');
  await expect(ring).toBeVisible();
  await expect(form.getByText(UNAVAILABLE)).toHaveCount(0);
  // The geocoder's client gives up after 8 seconds.
  await expect(form.getByText(UNAVAILABLE)).toBeVisible({ timeout: 15_000 });
  await expect(ring).toHaveCount(0);
  await expect(field).toHaveValue('Ariana');
  await expect(suggestions).toHaveCount(0);
});
