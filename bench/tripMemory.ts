// A long day in one page session: the online driver carries 500 trips (`BENCH_MEMORY_TRIPS`) through every
// stage, each published through the simulator's control API, opened from the dashboard's "Voir les
// demandes", accepted, arrived, started, finished and rated. Printed for each build of BENCH_DISTS (side by
// side, each on a browser and a simulator of its own): the JS heap after a forced garbage collection at the
// start (after a few trips, so that every screen's code is there) and at the end, the growth per trip, the
// page's nodes and event listeners and the hub connections at both ends, and the time a trip took at the
// start and at the end.
// Run with `npm run bench`, or alone on builds made before: BENCH_DISTS=dist,/tmp/before npx tsx bench/tripMemory.ts
import type { CDPSession, Page } from 'playwright';
import { startSimulator } from '../sim/src/server';
import { BENCH_DISTS, buildName, control, endTripsUnderWay, launchBrowser, phoneContext, signIn } from './browser';

const TRIPS = Number(process.env.BENCH_MEMORY_TRIPS ?? 500);
const WARM_UP_TRIPS = 5;
/** the trips whose mean time is given at each end */
const TIMED_TRIPS = 20;

interface Snapshot {
  heapMB: number;
  nodes: number;
  listeners: number;
  hubConnections: number;
}

interface MemoryFigures {
  build: string;
  trips: number;
  start: Snapshot;
  end: Snapshot;
  firstTripsMs: number;
  lastTripsMs: number;
}

async function snapshot(cdp: CDPSession, url: string): Promise<Snapshot> {
  // Twice: the first collection may leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { hubConnections } = (await (await fetch(`${url}/__sim/state`)).json()) as { hubConnections: number };
  return { heapMB: usedSize / (1024 * 1024), nodes, listeners: jsEventListeners, hubConnections };
}

/** From the online dashboard, one trip from its request to its rating, back on the dashboard; its time in ms. */
async function oneTrip(page: Page, url: string, number: number): Promise<number> {
  const started = Date.now();
  const reference = `MEM-${number}`;
  const { trip } = (await control(url, '/trip-requests', { reference })) as { trip: { id: string } };
  await page
    .getByRole('button', { name: /^Voir les demandes/ })
    .last()
    .click();
  await page.waitForURL(/\/trips\/request$/);
  await page
    .getByRole('group', { name: `Demande ${reference}`, exact: true })
    .getByRole('button', { name: 'Accepter' })
    .click();
  await page.waitForURL(new RegExp(`/trips/accepted/${trip.id}$`));
  await page.getByRole('button', { name: 'Je suis arrivé' }).click();
  await page.waitForURL(new RegExp(`/trips/arrived/${trip.id}$`));
  await page.getByRole('button', { name: 'Démarrer la course' }).click();
  await page.waitForURL(new RegExp(`/trips/running/${trip.id}$`));
  await page.getByRole('button', { name: 'Terminer la course' }).click();
  await page.waitForURL(new RegExp(`/trips/done/${trip.id}$`));
  await page.getByRole('button', { name: '3 sur 5' }).click();
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByText('Vous êtes disponible').last().waitFor();
  return Date.now() - started;
}

async function measureBuild(dist: string): Promise<MemoryFigures> {
  const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: dist });
  const browser = await launchBrowser();
  try {
    await endTripsUnderWay(sim.url);
    const page = await (await phoneContext(browser, sim.url)).newPage();
    await signIn(page);
    await page.getByRole('button', { name: 'Passer en ligne' }).click();
    await page.getByText('Vous êtes disponible').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    let number = 0;
    for (; number < WARM_UP_TRIPS; number += 1) await oneTrip(page, sim.url, number);
    const start = await snapshot(cdp, sim.url);
    const times: number[] = [];
    for (; number < WARM_UP_TRIPS + TRIPS; number += 1) times.push(await oneTrip(page, sim.url, number));
    const end = await snapshot(cdp, sim.url);
    await cdp.detach();
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    return {
      build: buildName(dist),
      trips: TRIPS,
      start,
      end,
      firstTripsMs: mean(times.slice(0, TIMED_TRIPS)),
      lastTripsMs: mean(times.slice(-TIMED_TRIPS)),
    };
  } finally {
    await browser.close();
    await sim.close();
  }
}

function printMemory(f: MemoryFigures): void {
  const mb = (value: number) => `${value.toFixed(2)} MB`;
  const kbPerTrip = ((f.end.heapMB - f.start.heapMB) * 1024) / f.trips;
  console.log(
    `Trips in one session, ${f.build}: ${f.trips} trips from request to rating, JS heap after GC ${mb(f.start.heapMB)} ` +
      `at the start, ${mb(f.end.heapMB)} at the end (growth ${mb(f.end.heapMB - f.start.heapMB)}, ${kbPerTrip.toFixed(1)} KB a trip)`,
  );
  console.log(
    `Trips in one session, ${f.build}: page nodes ${f.start.nodes} → ${f.end.nodes}, event listeners ` +
      `${f.start.listeners} → ${f.end.listeners}, hub connections ${f.start.hubConnections} → ${f.end.hubConnections}; ` +
      `a trip took ${Math.round(f.firstTripsMs)} ms over the first ${TIMED_TRIPS}, ${Math.round(f.lastTripsMs)} ms over the last ${TIMED_TRIPS}`,
  );
}

for (const figures of await Promise.all(BENCH_DISTS.map(measureBuild))) printMemory(figures);
