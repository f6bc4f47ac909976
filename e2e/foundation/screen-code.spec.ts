import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, signIn, top, DRIVER, submitSignIn } from '../fixtures';

// Without the service worker's copies: the code a screen needs is what the page itself fetched.
test.use({ serviceWorkers: 'block' });

/** Watches the page's scripts, in the order they were asked for. */
function watchScripts(page: Page) {
  const pending = new Set<Request>();
  const asked: Request[] = [];
  const texts = new Map<Request, string>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    pending.add(request);
    asked.push(request);
  });
  page.on('requestfinished', async (request) => {
    if (!pending.has(request)) return;
    texts.set(request, (await (await request.response())?.text()) ?? '');
    pending.delete(request);
  });
  page.on('requestfailed', (request) => pending.delete(request));
  /** no script on its way, but those `except` names (held on purpose) */
  const settled = (except?: RegExp) => [...pending].every((request) => except?.test(request.url()));
  const all = () => asked.map((request) => ({ url: request.url(), code: texts.get(request) ?? '' }));
  return {
    /** every script asked for so far */
    all,
    /** whether a script holding `text` has come and none is still on its way */
    arrived: (text: string) => settled() && [...texts.values()].some((code) => code.includes(text)),
    settled,
    /** the scripts asked for before the first one holding `text` (all of them without one) */
    before(text: string): Array<{ url: string; code: string }> {
      const scripts = all();
      const first = scripts.findIndex(({ code }) => code.includes(text));
      return first === -1 ? scripts : scripts.slice(0, first);
    },
  };
}

/** Holds the map library's module until `release`. */
async function holdMapLibrary(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/leaflet-src-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

// What only the elements of other screens hold: the calendar and its pickers, the sheet, the dialog.
const ELSEWHERE = ['calendar-day', 'picker-column', 'popover-wrapper', 'modal-wrapper', 'alert-wrapper'];

test('the sign-in and the dashboard download no calendar, sheet, dialog or popover: those travel with their screens', async ({
  page,
}) => {
  // The screens fetched ahead wait for the map library: held, what comes is the dashboard's own path.
  const map = await holdMapLibrary(page);
  const scripts = watchScripts(page);
  await signIn(page);
  await expect.poll(() => scripts.settled(/leaflet-src/)).toBe(true);
  const dashboardPath = scripts.all().filter(({ url }) => !/leaflet-src/.test(url));
  expect(dashboardPath.length).toBeGreaterThan(0);
  for (const mark of ELSEWHERE)
    expect(
      dashboardPath.filter(({ code }) => code.includes(mark)).map(({ url }) => url),
      mark,
    ).toEqual([]);
  // and they do come with the screens that show them
  map.release();
  await expect.poll(() => scripts.arrived('calendar-day')).toBe(true);
  await expect.poll(() => scripts.arrived('modal-wrapper')).toBe(true);
});

test('once the dashboard is shown, the bottom bar’s screens and a trip’s are fetched ahead: they open with the network gone', async ({
  page,
  context,
}) => {
  const scripts = watchScripts(page);
  await signIn(page);
  for (const title of ['Mes courses', 'Mes gains', 'Mon profil', 'Notez votre passager'])
    await expect.poll(() => scripts.arrived(title), { message: title }).toBe(true);

  await context.setOffline(true);
  for (const [tab, title, notice] of [
    ['Courses', 'Mes courses', 'Hors ligne'],
    ['Gains', 'Mes gains', 'Hors ligne'],
    ['Profil', 'Mon profil', null],
  ] as const) {
    await page.getByRole('button', { name: tab, exact: true }).last().click();
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    if (notice) await expect(screen.getByRole('heading', { name: notice })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Erreur' })).toHaveCount(0);
  }
});

// What only the HTTP client (axios), the geocoder and the trips hub hold.
const SIGNED_IN_ONLY = ['ERR_BAD_RESPONSE', 'jsonv2', 'HubTokenRefused'];

test('the screens fetched ahead wait for the dashboard’s map code: it never shares the network with them', async ({
  page,
}) => {
  const map = await holdMapLibrary(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(request.url());
  });
  const scripts = watchScripts(page);
  await signIn(page);
  // the page idle twice over: fetching ahead would have started by now
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), { timeout: 3000 }),
      ),
  );
  const askedBeforeTheMap = asked.length;
  map.release();
  await expect.poll(() => scripts.arrived('Mes courses')).toBe(true);
  const history = scripts.all().findIndex(({ code }) => code.includes('Mes courses'));
  expect(history).toBeGreaterThanOrEqual(askedBeforeTheMap);
});

test('the sign-in screen downloads no HTTP client, geocoder or trips hub; the HTTP client comes with the first touch and the sign-in goes through', async ({
  page,
  sim,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(top(page).getByLabel('E-mail')).toBeVisible();
  await expect.poll(() => scripts.settled()).toBe(true);
  const signInPath = scripts.all();
  expect(signInPath.length).toBeGreaterThan(0);
  for (const mark of SIGNED_IN_ONLY)
    expect(
      signInPath.filter(({ code }) => code.includes(mark)).map(({ url }) => url),
      mark,
    ).toEqual([]);

  await submitSignIn(page, DRIVER);
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await sim.requests()).filter((r) => r.path === '/api/auth/login')).toHaveLength(1);
});

// The icon set's own copy of the component runtime names itself in the event it sends once loaded.
const SECOND_ICON_RUNTIME = /namespace:\s*[`'"]ionicons[`'"]/;

test('the sign-in screen downloads one component runtime: its icons are drawn by Ionic’s own ion-icon', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(top(page).getByLabel('E-mail')).toBeVisible();
  await expect.poll(() => scripts.settled()).toBe(true);
  expect(
    scripts
      .all()
      .filter(({ code }) => SECOND_ICON_RUNTIME.test(code))
      .map(({ url }) => url),
  ).toEqual([]);
  // the e-mail field's envelope and the password's eye are drawn
  const drawn = top(page).locator('ion-input ion-icon, ion-button ion-icon');
  await expect(drawn).toHaveCount(3);
  for (const icon of await drawn.all())
    await expect
      .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelector('svg path, svg rect') !== null))
      .toBe(true);
});

test('an HTTP client whose code cannot be fetched reads as offline, and the next "Se connecter" fetches it again', async ({
  page,
  sim,
}) => {
  let blocked = true;
  await page.route(/\/assets\/(axios|httpTransport)-[\w-]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await submitSignIn(page, DRIVER);
  await expect(top(page).getByText('Hors ligne')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect((await sim.requests()).filter((r) => r.path === '/api/auth/login')).toHaveLength(0);

  blocked = false;
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

/**
 * Holds every script answer while `holding`; what was asked for while held is the first wave of a
 * screen's code, and anything asked for after it came as a second round trip.
 */
async function holdScripts(page: Page) {
  let release = () => {};
  let released = Promise.resolve();
  let holding = false;
  const asked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // the map library and the hub's client are fetched apart, when a map is shown or the hub first held
    if (/leaflet-src|hub-client/.test(route.request().url())) return route.fallback();
    asked.push(new URL(route.request().url()).pathname);
    if (holding) await released;
    await route.continue();
  });
  return {
    asked: () => [...asked],
    hold() {
      holding = true;
      released = new Promise((resolve) => (release = resolve));
    },
    release() {
      holding = false;
      release();
    },
  };
}

const pageIdle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), { timeout: 3000 }),
      ),
  );

test('each screen’s code comes in at most two files beside the entry, all asked for at once', async ({ page }) => {
  // The map library (the dashboard's, fetched once the dashboard's code is there) is held back, and the
  // screens fetched ahead with it: each screen below fetches its own code when it opens.
  const map = await holdMapLibrary(page);
  const scripts = await holdScripts(page);
  await page.goto('/');
  await expect(top(page).getByLabel('E-mail')).toBeVisible();
  // the HTTP client's code comes with the first touch, before the tap
  await top(page).getByLabel('E-mail').click();
  await top(page).getByLabel('E-mail').fill(DRIVER.email);
  await top(page).getByLabel('Mot de passe', { exact: true }).fill(DRIVER.password);
  await expect.poll(() => scripts.asked().some((path) => path.includes('httpTransport'))).toBe(true);
  const heading = (name: string) => top(page).getByRole('heading', { name, level: 1 });
  // `fetches`: the step brings code of its own
  const steps: Array<{ screen: string; tap: () => Promise<void>; shown: Locator; fetches?: true }> = [
    {
      screen: 'dashboard',
      fetches: true,
      tap: () => page.getByRole('button', { name: 'Se connecter' }).click(),
      shown: top(page).getByRole('button', { name: 'Passer en ligne' }),
    },
    { screen: 'history', fetches: true, tap: () => tab(page, 'Courses'), shown: heading('Mes courses') },
    { screen: 'earnings', fetches: true, tap: () => tab(page, 'Gains'), shown: heading('Mes gains') },
    { screen: 'profile', fetches: true, tap: () => tab(page, 'Profil'), shown: heading('Mon profil') },
    {
      screen: 'back home',
      tap: () => tab(page, 'Accueil'),
      shown: top(page).getByRole('button', { name: 'Passer en ligne' }),
    },
    {
      screen: 'collective',
      fetches: true,
      tap: () => top(page).getByRole('button', { name: 'Taxi collectif' }).click(),
      shown: heading('Taxi collectif'),
    },
    {
      screen: 'dashboard again',
      tap: () => top(page).getByRole('button', { name: 'Retour' }).click(),
      shown: top(page).getByRole('button', { name: 'Passer en ligne' }),
    },
    // online, the trip screens' code comes for the new-request alert
    {
      screen: 'online',
      fetches: true,
      tap: () => top(page).getByRole('button', { name: 'Passer en ligne' }).click(),
      shown: top(page).getByRole('button', { name: 'Voir les demandes' }),
    },
    {
      screen: 'requests',
      tap: () => top(page).getByRole('button', { name: 'Voir les demandes' }).click(),
      shown: heading('Demandes à proximité'),
    },
  ];
  const files: Record<string, string[]> = {};
  for (const { screen, tap, shown, fetches } of steps) {
    const before = scripts.asked().length;
    scripts.hold();
    await tap();
    // the first script asked for (after the sign-in's answer, for the dashboard), then the page idle:
    // the rest of that wave has been asked for meanwhile
    if (fetches) await expect.poll(() => scripts.asked().length).toBeGreaterThan(before);
    await pageIdle(page);
    const firstWave = scripts.asked().slice(before);
    scripts.release();
    await expect(shown).toBeVisible();
    await pageIdle(page);
    const all = scripts.asked().slice(before);
    expect(all, `${screen}: a script asked for after the first ones came`).toEqual(firstWave);
    files[screen] = all;
  }
  map.release();
  for (const [screen, asked] of Object.entries(files)) expect(asked.length, screen).toBeLessThanOrEqual(2);
});

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().click();
