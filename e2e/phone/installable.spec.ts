import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../support/chromium';
import { startSimulator } from '../../sim/src/server';
import { test, expect, signIn, top } from '../fixtures';
import { SimControl } from '../support/SimControl';
import { splashSeen, watchSplash } from '../support/splash';
import { demoTrip, showInApp } from '../trips/tripScreens';

test.beforeEach(async ({ sim: _world }) => {});

/** Waits until the app's service worker is active, its precache filled. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('the manifest passes Chromium’s installability check', async ({ simServer }) => {
  // Chromium installs nothing from a private window: this check needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'tz-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, undefined, simServer.url);
    await workerReady(page);
    await checkInstallable(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'Taxi Zunor Chauffeur',
    short_name: 'Taxi Zunor',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    theme_color: '#0D0D0D',
    background_color: '#0D0D0D',
    icons: expect.arrayContaining([
      expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]),
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}

test('the service worker is registered only once the splash has given way', async ({ page }) => {
  const registrations = () => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length));
  await watchSplash(page);
  await page.goto('/');
  await expect(top(page).getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect((await splashSeen(page)).registrationsWhenShown).toBe(0);
  await expect.poll(registrations).toBe(1);
});

test('a reload without network shows the app and its offline notice, never the browser’s error page', async ({
  page,
  context,
}) => {
  await signIn(page);
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByText('Hors ligne', { exact: true }).first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // The platform's answers are never kept: back online, the retry reads them afresh.
  await context.setOffline(false);
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
});

test('nothing the platform answers is cached: API, tiles and geocoder', async ({ page }) => {
  await signIn(page);
  await workerReady(page);
  await page.reload();
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => /^\/(api|hubs|tiles|nominatim|__sim)\//.test(path))).toEqual([]);
});

test.describe('a new version', () => {
  let staticDir: string;
  let server: { url: string; close(): Promise<void> };

  test.beforeEach(async () => {
    // A server of its own whose app files this test can change, as a new release would.
    staticDir = mkdtempSync(join(tmpdir(), 'tz-app-'));
    cpSync('dist', staticDir, { recursive: true });
    server = await startSimulator({ port: 0, testMode: true, demo: false, staticDir });
  });

  test.afterEach(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  async function release(page: Page): Promise<void> {
    appendFileSync(join(staticDir, 'sw.js'), '\n// next release\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
  }

  // On a first visit no worker controls the page, so a new one takes over at once; the page still runs
  // the old version until it reloads.
  test('is offered with “Recharger” and “Plus tard”, and reloads only when asked', async ({ page }) => {
    await signIn(page, undefined, server.url);
    await workerReady(page);
    await release(page);
    const prompt = page.locator('ion-toast').filter({ hasText: 'Nouvelle version disponible' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect(prompt.getByRole('button', { name: 'Plus tard' })).toBeVisible();

    // A mark that lives as long as this page: a reload drops it.
    // (read again once a reload under way has settled)
    const samePage = () =>
      page.evaluate(() => (window as unknown as { tzMark?: boolean }).tzMark === true).catch(() => undefined);
    await page.evaluate(() => ((window as unknown as { tzMark?: boolean }).tzMark = true));
    await prompt.getByRole('button', { name: 'Plus tard' }).click();
    await expect(prompt).toBeHidden();
    expect(await samePage()).toBe(true);

    // The next release is offered again; this time the driver takes it.
    await release(page);
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await prompt.getByRole('button', { name: 'Recharger' }).click();
    await expect.poll(samePage).toBe(false);
    await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    const active = await page.evaluate(() => navigator.serviceWorker.controller?.state);
    expect(active).toBe('activated');
  });

  test('waits while a trip is under way and is offered once the driver is back', async ({ page, request }) => {
    await new SimControl(request, server.url).seed({ trips: [demoTrip('T-WAIT')] });
    await signIn(page, undefined, server.url);
    await workerReady(page);
    // A later start, under the worker: a new version now waits until the driver takes it.
    await page.reload();
    await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    await showInApp(page, '/trips/accepted/T-WAIT');
    await expect(top(page).getByText('Course acceptée', { exact: true })).toBeVisible();
    await release(page);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
      .toBe('installed');
    const prompt = page.locator('ion-toast').filter({ hasText: 'Nouvelle version disponible' });
    await expect(prompt).toBeHidden();
    await showInApp(page, '/dashboard');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
  });
});
