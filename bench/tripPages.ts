// Prints what the history and the earnings cost against a platform that ignores the page size: the
// demo driver holds 10,000 finished trips of the last week (`BENCH_TRIPS`), all sent whatever was
// asked. For each screen: the time from the tap to its figures drawn, the cards drawn, and the JS heap
// after a forced garbage collection once it is shown.
// Run with `npm run bench` after `npm run build`.
import { chromium, type CDPSession, type Page } from 'playwright';
import { startSimulator } from '../sim/src/server';
import { chromiumPath } from '../e2e/support/chromium';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 10_000);
// The control API reads bodies of up to 1 MiB: the trips go in several seeds.
const SEED_CHUNK = 1000;
const DRIVER_ID = 'D-101';

async function control(url: string, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${url}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/** Finished trips of the driver, one a minute back from now: 10,000 fit in "Cette semaine". */
async function seedTrips(url: string): Promise<void> {
  const now = Date.now();
  for (let start = 0; start < TRIPS; start += SEED_CHUNK) {
    const trips = Array.from({ length: Math.min(SEED_CHUNK, TRIPS - start) }, (_, offset) => {
      const i = start + offset;
      return {
        id: `T-BENCH-${i}`,
        driverId: DRIVER_ID,
        status: 7,
        clientId: 'C-201',
        pickupAddress: `Départ ${i}`,
        destinationAddress: `Arrivée ${i}`,
        estimatedFare: 10,
        commission: 1,
        estimatedDistanceKm: 5,
        estimatedDurationSeconds: 900,
        createdAt: new Date(now - (i + 1) * 60_000).toISOString(),
      };
    });
    await control(url, '/seed', { trips });
  }
}

async function heapAfterGcMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
}

const CARDS = '.ion-page:not(.ion-page-hidden) .tz-history-card__top';
const tripsAnswered = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === '/api/trips', { timeout: 120_000 });

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    await seedTrips(sim.url);
    await control(sim.url, '/settings', { ignoresPageSize: true });
    const context = await browser.newContext({
      baseURL: sim.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('E-mail').fill('chauffeur@taxizunor.tn');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Chauffeur#2026');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('heading', { name: /^Bonjour/ }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const dashboardMB = await heapAfterGcMB(cdp);

    // "Cette semaine" holds every seeded trip: the largest answer a period gets.
    const firstAnswered = tripsAnswered(page);
    await page.getByRole('button', { name: 'Courses', exact: true }).click();
    await firstAnswered;
    await page.getByLabel('Chargement de la période').waitFor({ state: 'detached', timeout: 120_000 });
    const weekTapped = Date.now();
    const weekAnswered = tripsAnswered(page);
    await page.getByRole('button', { name: 'Cette semaine', exact: true }).click();
    await weekAnswered;
    await page.getByLabel('Chargement de la période').waitFor({ state: 'detached', timeout: 120_000 });
    await page.getByText('Les 50 courses les plus récentes de la période sont affichées.').waitFor();
    const historyMs = Date.now() - weekTapped;
    const historyCards = await page.locator(CARDS).count();
    const historyMB = await heapAfterGcMB(cdp);

    const earningsTapped = Date.now();
    await page.getByRole('button', { name: 'Gains', exact: true }).click();
    await page.getByText('Sur vos 100 dernières courses').waitFor({ timeout: 120_000 });
    const earningsMs = Date.now() - earningsTapped;
    const earningsMB = await heapAfterGcMB(cdp);

    const mb = (value: number) => `${value.toFixed(1)} MB`;
    console.log(
      `History "Cette semaine" against ${TRIPS} trips sent whatever the page size: drawn in ${historyMs} ms, ` +
        `${historyCards} cards, JS heap after GC ${mb(historyMB)} (dashboard before: ${mb(dashboardMB)})`,
    );
    console.log(`Earnings against the same trips: drawn in ${earningsMs} ms, JS heap after GC ${mb(earningsMB)}`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
