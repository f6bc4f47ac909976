// What every benchmark does the same way: the builds measured, the system Chromium at phone size, the
// simulator's control API, the sign-in of the demo driver.
import { basename, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * The builds to measure side by side, in one run: BENCH_DISTS (comma-separated folders, such as
 * "dist,/tmp/before-dist"), else BENCH_DIST, else this build ("dist").
 */
export const BENCH_DISTS = (process.env.BENCH_DISTS ?? process.env.BENCH_DIST ?? 'dist')
  .split(',')
  .map((dir) => dir.trim())
  .filter((dir) => dir !== '');

/** How a build is named in the figures: "this build", or its folder's name. */
export function buildName(dist: string): string {
  return dist === 'dist' ? 'this build' : basename(resolve(dist));
}

export const DEMO_DRIVER = { email: 'chauffeur@taxizunor.tn', password: 'Chauffeur#2026' };
const DEMO_DRIVER_ID = 'D-101';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A phone-sized context on the simulator at `url`. */
export function phoneContext(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: [],
    ...options,
  });
}

/** A call of the simulator's control API (test mode). */
export async function control(url: string, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Ends the demo driver's seeded trips under way: with one of his own under way, an accept first asks
 * whether to take a second trip, which the timed journeys do not answer.
 */
export async function endTripsUnderWay(url: string): Promise<void> {
  const { trips } = (await (await fetch(`${url}/__sim/state`)).json()) as {
    trips: Array<{ id: string; driverId: unknown; status: number }>;
  };
  const underWay = trips.filter(
    (trip) => String(trip.driverId) === DEMO_DRIVER_ID && trip.status >= 2 && trip.status <= 6,
  );
  if (underWay.length > 0) await control(url, '/seed', { trips: underWay.map(({ id }) => ({ id, status: 7 })) });
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The API and geocoder calls the simulator received since the log was last cleared. */
export async function loggedCalls(url: string): Promise<LoggedCall[]> {
  const { requests } = (await (await fetch(`${url}/__sim/requests`)).json()) as { requests: LoggedCall[] };
  return requests;
}

export async function hubConnected(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const state = (await (await fetch(`${url}/__sim/state`)).json()) as { hubConnections: number };
    if (state.hubConnections > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Le hub ne s’est pas connecté.');
}

/** Fills the sign-in form of a page showing the sign-in screen; `submitSignIn` then taps "Se connecter". */
export async function fillSignIn(page: Page, account = DEMO_DRIVER): Promise<void> {
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
}

export const submitSignIn = (page: Page) => page.getByRole('button', { name: 'Se connecter' }).click();

/** Opens the app, signs in and ends on the dashboard. */
export async function signIn(page: Page, account = DEMO_DRIVER): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, account);
  await submitSignIn(page);
  await page.waitForURL(/\/dashboard$/);
}

/** From the dashboard: opens the request screen and waits for its list and the hub (the screen on top is the last one drawn). */
export async function openRequestScreen(page: Page, url: string): Promise<void> {
  await page.getByRole('button', { name: 'Voir les demandes' }).last().click();
  await page.waitForURL(/\/trips\/request$/);
  await page
    .getByText(/demandes? en attente|Recherche de clients/)
    .last()
    .waitFor();
  await hubConnected(url);
}
