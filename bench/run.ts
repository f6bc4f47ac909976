// Prints figures from real runs in Chromium against the simulator:
//  1. the first paint of the start page on a slow phone (Lighthouse) and the script it loads;
//  2. the CPU share of the dashboard with the radar beside the same screen still: the whole browser
//     (every process, from /proc) and the page's main thread;
//  3. a soak: 2,000 hub events on the request screen, then the dashboard (heap, hub connections, timers);
//  4. the request screen against a busy platform: 5,000 open requests sent whatever the page size,
//     and a burst of 100 hub events;
//  5. the time from a trip request pushed by the hub to the request drawn on the request screen (its card, or
//     the pill it waits behind while cards are shown), for each build of BENCH_DISTS side by side.
// Run with `npm run bench` after `npm run build`.
import type { Page } from 'playwright';
import { startSimulator } from '../sim/src/server';
import {
  BENCH_DISTS,
  buildName,
  control,
  hubConnected,
  launchBrowser,
  loggedCalls,
  phoneContext,
  signIn,
} from './browser';
import { measureFirstPaintMedians, printFirstPaint } from './firstPaint';
import { browserCpuShare } from './browserCpu';
import { printSoak, soak, TIMER_COUNTER } from './soak';
import { hubLine, hubToDrawnSideBySide } from './hubToScreen';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 60);
const RADAR_SECONDS = Number(process.env.BENCH_RADAR_SECONDS ?? 30);
const STILL_SECONDS = 10;
const SOAK_EVENTS = Number(process.env.BENCH_SOAK_EVENTS ?? 2000);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function tripReads(url: string): Promise<number> {
  // reads of the open requests (the screen also reads the driver's own trips, for one under way)
  return (await loggedCalls(url)).filter((r) => r.method === 'GET' && r.path === '/api/trips' && r.query.status === '1')
    .length;
}

/** From the online dashboard: the request screen opened against 5,000 requests, then a burst of events. */
async function measureBusyPlatform(page: Page, url: string): Promise<{ drawnMs: number; reads: number }> {
  await control(url, '/trip-requests/bulk', { count: 5000 });
  await control(url, '/settings', { ignoresPageSize: true });
  const opened = Date.now();
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await page.getByText(/demandes en attente ou plus/).waitFor({ timeout: 120_000 });
  const drawnMs = Date.now() - opened;
  await hubConnected(url);
  await page.waitForLoadState('networkidle');
  await control(url, '/requests/clear');
  await control(url, '/hub/burst', { count: 100 });
  await page.waitForTimeout(3000);
  return { drawnMs, reads: await tripReads(url) };
}

interface ScreenCost {
  /** share of one core used by the page's main thread */
  mainThread: number;
  /** share of one core used by every process of the browser */
  browser: number;
}

/** What the screen on show costs over `seconds`: its main thread (Chromium's count) and the whole browser (/proc). */
async function screenCost(page: Page, seconds: number): Promise<ScreenCost> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskDuration = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskDuration();
  const started = Date.now();
  const browser = await browserCpuShare(() => page.waitForTimeout(seconds * 1000));
  const busy = (await taskDuration()) - before;
  await cdp.detach();
  return { mainThread: busy / ((Date.now() - started) / 1000), browser };
}

/** The dashboard still (offline, no radar), then online with the radar, then the radar for a driver who asked for reduced motion. */
async function measureRadarCost(
  page: Page,
): Promise<{ still: ScreenCost; radar: ScreenCost; reducedMotion: ScreenCost }> {
  await page.getByRole('button', { name: 'Passer en ligne' }).waitFor();
  await page.waitForTimeout(2000);
  const still = await screenCost(page, STILL_SECONDS);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await page.getByText('Vous êtes disponible').waitFor();
  await page.waitForTimeout(2000);
  const radar = await screenCost(page, RADAR_SECONDS);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForTimeout(2000);
  const reducedMotion = await screenCost(page, STILL_SECONDS);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  return { still, radar, reducedMotion };
}

async function main(): Promise<void> {
  // First, alone on the machine: Lighthouse scales what it sees by the CPU it finds. Each build of
  // BENCH_DISTS in turn; the other figures are this build's (the first one).
  const sims = await Promise.all(
    BENCH_DISTS.map((dist) => startSimulator({ port: 0, testMode: true, demo: false, staticDir: dist })),
  );
  const [sim] = sims;
  try {
    const targets = BENCH_DISTS.map((dist, i) => ({ name: buildName(dist), url: `${sims[i].url}/`, distDir: dist }));
    const figures = await measureFirstPaintMedians(targets, LIGHTHOUSE_RUNS);
    for (const [name, median] of figures) printFirstPaint(median, LIGHTHOUSE_RUNS, name);
  } catch (error) {
    for (const running of sims) await running.close();
    throw error;
  } finally {
    for (const running of sims.slice(1)) await running.close();
  }
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, sim.url);
    await context.addInitScript(TIMER_COUNTER);
    const page = await context.newPage();
    await signIn(page);

    const cost = await measureRadarCost(page);
    const percent = (value: number) => `${(value * 100).toFixed(2)} %`;
    const line = (label: string, seconds: number, c: ScreenCost) =>
      console.log(
        `${label}, ${seconds} s: whole browser ${percent(c.browser)} of one core, main thread ${percent(c.mainThread)}`,
      );
    line('Dashboard still (offline, no radar)', STILL_SECONDS, cost.still);
    line('Dashboard online with the radar', RADAR_SECONDS, cost.radar);
    line('Dashboard online with the radar, reduced motion (one still frame)', STILL_SECONDS, cost.reducedMotion);

    printSoak(await soak(page, sim.url, (path, body) => control(sim.url, path, body), SOAK_EVENTS));

    const busy = await measureBusyPlatform(page, sim.url);
    console.log(
      `Request screen opened against 5,000 open requests (page size ignored): list drawn in ${busy.drawnMs} ms`,
    );
    console.log(`Burst of 100 hub events on the request screen: ${busy.reads} reads of the list`);
  } finally {
    await browser.close();
    await sim.close();
  }
  // Each build of BENCH_DISTS, its events sent in turn with the others', on a browser of its own.
  for (const figures of await hubToDrawnSideBySide(BENCH_DISTS, EVENTS)) console.log(hubLine(figures));
}

await main();
