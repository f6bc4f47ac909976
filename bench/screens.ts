// Prints, for each build named in BENCH_DISTS (the first is "after", measured interleaved with the others
// in the same run), the time from a tap to the screen's own data drawn, on a slow phone (Chromium at
// phone size, the CPU slowed 4x, slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up):
//  - per screen, cold (first visit after a fresh page load with an empty cache) and warm (second visit);
//  - against a floor made in the same run: a tap on a static page that fetches a file of the size of the
//    code the app fetched for that screen and the same JSON, once and all at once, and writes a text;
//  - the dashboard's first map tile after "Se connecter";
//  - the reads of the open requests per hub event on the request screen.
// "Drawn" is the frame in which the top page first holds a text that only the loaded data can make.
// Service workers are kept out, so that cold means the code travels when the screen needs it.
// Run with `npm run bench`, or alone: BENCH_SCREEN_RUNS=1 npx tsx bench/screens.ts
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { BrowserContext, CDPSession, Page } from 'playwright';
import { startSimulator, type RunningSimulator } from '../sim/src/server';
import {
  BENCH_DISTS,
  buildName,
  control,
  DEMO_DRIVER,
  fillSignIn,
  launchBrowser,
  loggedCalls,
  openRequestScreen,
  phoneContext,
  submitSignIn,
  type LoggedCall,
} from './browser';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
const HUB_EVENTS = Number(process.env.BENCH_HUB_EVENTS ?? 10);
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const POSITION = { latitude: 36.799, longitude: 10.1806 };

type Visit = 'cold' | 'warm';

/** A screen of the table: where it is, and a text only its loaded data can make. */
interface ScreenMark {
  label: string;
  path: RegExp;
  content: RegExp;
}

const stageMark = (label: string, stage: string, place: string): ScreenMark => ({
  label,
  path: new RegExp(`^/trips/${stage}/`),
  content: new RegExp(escapeRegExp(place)),
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const DASHBOARD: ScreenMark = {
  label: 'dashboard after "Se connecter"',
  path: /^\/dashboard$/,
  content: /Passer en ligne|Vous êtes disponible/,
};
const HISTORY: ScreenMark = {
  label: 'history',
  path: /^\/history$/,
  content: /\d{2}\/\d{2}\/\d{4} · \d{2}:\d{2}|Aucune course sur cette période/,
};
const EARNINGS: ScreenMark = { label: 'earnings', path: /^\/earnings$/, content: /Gain chauffeur sur 7 jours/ };
const BALANCE: ScreenMark = { label: 'balance', path: /^\/collective\/balance$/, content: /Versements validés/ };
const COMPLETED: ScreenMark = { label: 'completed trip', path: /^\/trips\/done\//, content: /Mon gain/ };
const TABLE_ORDER = [
  DASHBOARD.label,
  'stage after "Accepter"',
  'arrived stage',
  'running stage',
  COMPLETED.label,
  HISTORY.label,
  EARNINGS.label,
  BALANCE.label,
];

interface Sample {
  screen: string;
  visit: Visit;
  ms: number;
  /** what the app fetched of its own files between the tap and the content */
  codeBytes: number;
  /** the reads of the platform made meanwhile, as the floor page makes them */
  reads: string[];
}

interface RunFigures {
  samples: Sample[];
  firstTileMs: number[];
  readsPerHubEvent: number;
}

/** Clicks record their time in the page; the content's frame is timed there too (one clock). */
const TAP_CLOCK = `addEventListener('click', (event) => { window.__tapAt = performance.timeOrigin + event.timeStamp; }, true);`;

function contentWaiter(mark: ScreenMark): string {
  // A statement, not the promise: evaluating this must not wait for the content.
  return `void (window.__content = new Promise((resolve) => {
    const path = new RegExp(${JSON.stringify(mark.path.source)});
    const content = new RegExp(${JSON.stringify(mark.content.source)});
    let pending = false;
    const check = () => {
      pending = false;
      if (!path.test(location.pathname)) return;
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      if (!top || !content.test(top.innerText)) return;
      observer.disconnect();
      resolve(performance.timeOrigin + performance.now());
    };
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    setTimeout(() => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      resolve('not drawn in 60 s at ' + location.pathname + ': ' + (top ? top.innerText.slice(0, 300) : 'no page'));
    }, 60000);
  }))`;
}

/** The page's network as Chromium's DevTools see it, with the slow phone's profile applied. */
class SlowPhone {
  private readonly started = new Map<string, { url: string; wallMs: number }>();
  private readonly finished: Array<{ url: string; startMs: number; endMs: number; bytes: number }> = [];
  /** monotonic seconds to wall-clock milliseconds */
  private wallOffsetMs = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<SlowPhone> {
    const cdp = await page.context().newCDPSession(page);
    const phone = new SlowPhone(cdp);
    cdp.on('Network.requestWillBeSent', (event) => {
      phone.wallOffsetMs = event.wallTime * 1000 - event.timestamp * 1000;
      phone.started.set(event.requestId, { url: event.request.url, wallMs: event.wallTime * 1000 });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const start = phone.started.get(event.requestId);
      if (!start) return;
      phone.finished.push({
        url: start.url,
        startMs: start.wallMs,
        endMs: event.timestamp * 1000 + phone.wallOffsetMs,
        bytes: event.encodedDataLength,
      });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return phone;
  }

  /** Bytes of the app's own files (scripts, styles, fonts) fetched between two instants. */
  codeBytes(fromMs: number, toMs: number): number {
    return this.finished
      .filter((r) => new URL(r.url).pathname.startsWith('/assets/') && r.startMs >= fromMs && r.endMs <= toMs)
      .reduce((sum, r) => sum + r.bytes, 0);
  }

  /** When the first map tile arrived after `fromMs`, or NaN. */
  firstTileAfter(fromMs: number): number {
    const tiles = this.finished.filter((r) => new URL(r.url).pathname.startsWith('/tiles/') && r.startMs >= fromMs);
    return tiles.length === 0 ? NaN : Math.min(...tiles.map((r) => r.endMs)) - fromMs;
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}

const readsOf = (calls: LoggedCall[]) =>
  calls
    .filter((call) => call.method === 'GET' && call.path.startsWith('/api/'))
    .map((call) => {
      const query = new URLSearchParams(call.query).toString();
      return query === '' ? call.path : `${call.path}?${query}`;
    });

/** One build served by its own simulator, on a copy of the build that also holds the floor pages. */
class Target {
  private constructor(
    readonly name: string,
    readonly sim: RunningSimulator,
    private readonly site: string,
  ) {}

  static async start(dist: string): Promise<Target> {
    const site = mkdtempSync(join(tmpdir(), 'tz-bench-'));
    cpSync(resolve(dist), site, { recursive: true });
    const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: site });
    return new Target(buildName(dist), sim, site);
  }

  /**
   * The floor page: static, with one button that fetches a file of the given size (the screen's code;
   * incompressible, kept like the app's files) and the same reads at once, then writes a text.
   */
  floorPage(codeBytes: number): { page: string; code: string } {
    const code = `assets/__floor-code-${codeBytes}.js`;
    writeFileSync(join(this.site, code), `//${randomBytes(codeBytes).toString('base64').slice(0, codeBytes)}`);
    const page = 'assets/__floor.html';
    writeFileSync(
      join(this.site, page),
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Plancher</title></head><body>
<button id="tap">Lire</button><p id="out"></p>
<script>
document.getElementById('tap').addEventListener('click', async (event) => {
  window.__floorTapAt = event.timeStamp;
  const { token, reads, code } = window.__floorPlan;
  const answers = await Promise.all([
    fetch(code).then((r) => r.text()),
    ...reads.map((path) => fetch(path, { headers: { Authorization: 'Bearer ' + token } }).then((r) => r.json())),
  ]);
  document.getElementById('out').textContent = 'Lu : ' + answers.map((a) => JSON.stringify(a).length).join(', ');
  requestAnimationFrame(() => { window.__floorDrawn = performance.now() - window.__floorTapAt; });
});
</script></body></html>`,
    );
    return { page: `/${page}`, code: `/${code}` };
  }

  async close(): Promise<void> {
    await this.sim.close();
    rmSync(this.site, { recursive: true, force: true });
  }
}

/** Times one tap: from the click to the frame that shows the screen's content. */
async function timeTap(
  page: Page,
  phone: SlowPhone,
  url: string,
  mark: ScreenMark,
  visit: Visit,
  tap: () => Promise<void>,
  label = mark.label,
): Promise<Sample> {
  await page.evaluate(contentWaiter(mark));
  await control(url, '/requests/clear');
  await tap();
  const drawnAt = await page.evaluate<number | string>('window.__content');
  if (typeof drawnAt === 'string') throw new Error(`${label}, ${visit}: ${drawnAt}`);
  const tapAt = await page.evaluate<number>('window.__tapAt');
  return {
    screen: label,
    visit,
    ms: drawnAt - tapAt,
    codeBytes: phone.codeBytes(tapAt, drawnAt),
    reads: readsOf(await loggedCalls(url)),
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/**
 * A request just pushed, on the request screen: its card, put in place by the pill when cards were on
 * screen already (the simulator's platform starts with requests waiting).
 */
async function requestCard(page: Page, reference: string) {
  const card = page.getByRole('group', { name: `Demande ${reference}`, exact: true });
  const pill = page.getByRole('button', { name: /^\d+ nouvelles? demandes?$/ }).last();
  await card.or(pill).first().waitFor();
  if (await pill.isVisible()) await pill.click();
  await card.waitFor();
  return card;
}

/** From the request screen: a request pushed, accepted and driven to its end; back on the dashboard. */
async function wholeTrip(page: Page, phone: SlowPhone, url: string, visit: Visit, tag: string): Promise<Sample[]> {
  const place = `Plage du banc d’essai ${tag}`;
  const { trip } = (await control(url, '/trip-requests', {
    pickupAddress: 'Rue de Rome, Tunis',
    destinationAddress: place,
    clientId: 'C-302',
  })) as { trip: { reference: string } };
  const card = await requestCard(page, trip.reference);
  const samples = [
    await timeTap(page, phone, url, stageMark('stage after "Accepter"', 'accepted', place), visit, () =>
      card.getByRole('button', { name: 'Accepter' }).click(),
    ),
    await timeTap(page, phone, url, stageMark('arrived stage', 'arrived', place), visit, () =>
      button(page, 'Je suis arrivé').click(),
    ),
    await timeTap(page, phone, url, stageMark('running stage', 'running', place), visit, () =>
      button(page, 'Démarrer la course').click(),
    ),
    await timeTap(page, phone, url, COMPLETED, visit, () => button(page, 'Terminer la course').click()),
  ];
  await button(page, '3 sur 5').click();
  await button(page, 'Terminer').click();
  await page.waitForURL(/\/dashboard$/);
  return samples;
}

/** The dashboard's bottom-bar screens and the fee balance, each left for the dashboard again. */
async function accountScreens(page: Page, phone: SlowPhone, url: string, visit: Visit): Promise<Sample[]> {
  const samples = [
    await timeTap(page, phone, url, HISTORY, visit, () => button(page, 'Courses').click()),
    await timeTap(page, phone, url, EARNINGS, visit, () => button(page, 'Gains').click()),
  ];
  await button(page, 'Accueil').click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByText(DASHBOARD.content).last().waitFor();
  await page.getByRole('button', { name: 'Taxi collectif' }).last().click();
  await page.waitForURL(/\/collective$/);
  const balanceCard = page.getByRole('button', { name: /^Solde à reverser/ }).last();
  await balanceCard.waitFor();
  samples.push(await timeTap(page, phone, url, BALANCE, visit, () => balanceCard.click()));
  await button(page, 'Retour').click();
  await page.waitForURL(/\/collective$/);
  await button(page, 'Retour').click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByText(DASHBOARD.content).last().waitFor();
  return samples;
}

async function signInTimed(
  page: Page,
  phone: SlowPhone,
  url: string,
  visit: Visit,
): Promise<{ sample: Sample; firstTileMs: number }> {
  await page.goto('/');
  await fillSignIn(page);
  const sample = await timeTap(page, phone, url, DASHBOARD, visit, () => submitSignIn(page));
  const tapAt = await page.evaluate<number>('window.__tapAt');
  let firstTileMs = NaN;
  for (let i = 0; i < 200 && Number.isNaN(firstTileMs); i += 1) {
    await page.waitForTimeout(50);
    firstTileMs = phone.firstTileAfter(tapAt);
  }
  return { sample, firstTileMs };
}

/** The open requests read per hub event while the request screen is open. */
async function readsPerHubEvent(page: Page, url: string, tag: string): Promise<number> {
  await control(url, '/requests/clear');
  for (let i = 0; i < HUB_EVENTS; i += 1) {
    const { trip } = (await control(url, '/trip-requests', { pickupAddress: `Rue du banc ${tag}-${i}` })) as {
      trip: { reference: string };
    };
    await requestCard(page, trip.reference);
  }
  // reads still in flight or waiting after the last request was drawn
  await page.waitForTimeout(2000);
  const reads = (await loggedCalls(url)).filter(
    (call) => call.method === 'GET' && call.path === '/api/trips' && call.query.status === '1',
  );
  return reads.length / HUB_EVENTS;
}

async function openRequests(page: Page, url: string): Promise<void> {
  const goOnline = page.getByRole('button', { name: 'Passer en ligne' });
  if (await goOnline.isVisible()) await goOnline.click();
  await page.getByText('Vous êtes disponible').last().waitFor();
  await openRequestScreen(page, url);
}

/** Forgets the session (the files the browser keeps stay), as a driver who signed out. */
async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
  });
}

async function oneRun(context: BrowserContext, target: Target, run: number): Promise<RunFigures> {
  const url = target.sim.url;
  await control(url, '/reset');
  const page = await context.newPage();
  await page.addInitScript(TAP_CLOCK);
  const phone = await SlowPhone.on(page);
  const samples: Sample[] = [];
  const firstTileMs: number[] = [];
  let readsPerEvent = NaN;
  for (const visit of ['cold', 'warm'] as const) {
    if (visit === 'warm') await forgetSession(page);
    const signedIn = await signInTimed(page, phone, url, visit);
    samples.push(signedIn.sample);
    firstTileMs.push(signedIn.firstTileMs);
    samples.push(...(await accountScreens(page, phone, url, visit)));
    await openRequests(page, url);
    if (visit === 'warm') readsPerEvent = await readsPerHubEvent(page, url, `${run}`);
    samples.push(...(await wholeTrip(page, phone, url, visit, `${run}-${visit}`)));
  }
  await phone.detach();
  await page.close();
  return { samples, firstTileMs, readsPerHubEvent: readsPerEvent };
}

async function accessToken(url: string): Promise<string> {
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_DRIVER),
  });
  const body = (await response.json()) as { data?: { accessToken?: string } };
  if (!body.data?.accessToken) throw new Error('Connexion du plancher refusée.');
  return body.data.accessToken;
}

/** The floor of one screen: its static page tapped in an empty cache (cold), then tapped again (warm). */
async function floorOf(context: BrowserContext, target: Target, cold: Sample): Promise<Record<Visit, number>> {
  const url = target.sim.url;
  const { page: floorPath, code } = target.floorPage(cold.codeBytes);
  const plan = { token: await accessToken(url), reads: [...new Set(cold.reads)], code };
  const page = await context.newPage();
  await page.goto(floorPath);
  const phone = await SlowPhone.on(page);
  const times = { cold: NaN, warm: NaN };
  for (const visit of ['cold', 'warm'] as const) {
    await page.evaluate((value) => Object.assign(window, { __floorPlan: value, __floorDrawn: undefined }), plan);
    await page.getByRole('button', { name: 'Lire' }).click();
    times[visit] = (await (await page.waitForFunction('window.__floorDrawn')).jsonValue()) as number;
  }
  await phone.detach();
  await page.close();
  return times;
}

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Row {
  screen: string;
  visit: Visit;
  app: number[];
  floor: number[];
}

function printTable(results: Map<string, { rows: Map<string, Row>; tiles: number[]; reads: number[] }>): void {
  const s = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
  const ratio = (row: Row | undefined) => (row ? (median(row.app) / median(row.floor)).toFixed(1) : '—');
  const names = [...results.keys()];
  const header = ['screen', ...names.flatMap((n) => [`cold ${n}`, '× floor', `warm ${n}`, '× floor'])];
  console.log(
    `Tap → content, Chromium at phone size, CPU 4x slower, slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up); median of ${RUNS} runs, each build's floor from the same run`,
  );
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---').join('|')}|`);
  for (const screen of TABLE_ORDER) {
    const cells = names.flatMap((name) => {
      const rows = results.get(name)!.rows;
      const cold = rows.get(`${screen}|cold`);
      const warm = rows.get(`${screen}|warm`);
      return [s(median(cold?.app ?? [])), ratio(cold), s(median(warm?.app ?? [])), ratio(warm)];
    });
    console.log(`| ${screen} | ${cells.join(' | ')} |`);
  }
  for (const name of names) {
    const { rows, tiles, reads } = results.get(name)!;
    const floors = [...rows.values()].map((row) => `${row.screen} ${row.visit} ${s(median(row.floor))}`);
    console.log(`${name}: floor pages ${floors.join(', ')}`);
    console.log(
      `${name}: dashboard's first map tile after "Se connecter": ${s(median(tiles.filter((_, i) => i % 2 === 0)))} cold, ${s(median(tiles.filter((_, i) => i % 2 === 1)))} warm`,
    );
    console.log(
      `${name}: reads of the open requests per hub event on the request screen: ${median(reads).toFixed(2)} (${HUB_EVENTS} events a run)`,
    );
  }
}

async function main(): Promise<void> {
  const targets: Target[] = [];
  for (const dist of BENCH_DISTS) targets.push(await Target.start(dist));
  const browser = await launchBrowser();
  const results = new Map(
    targets.map((t) => [t.name, { rows: new Map<string, Row>(), tiles: [] as number[], reads: [] as number[] }]),
  );
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved: each build in turn within a run, so the machine's load weighs on all of them alike.
      for (const target of targets) {
        const result = results.get(target.name)!;
        const options = { serviceWorkers: 'block' as const, permissions: ['geolocation'], geolocation: POSITION };
        const context = await phoneContext(browser, target.sim.url, options);
        const figures = await oneRun(context, target, run);
        await context.close();
        result.tiles.push(...figures.firstTileMs);
        result.reads.push(figures.readsPerHubEvent);
        for (const sample of figures.samples) {
          const key = `${sample.screen}|${sample.visit}`;
          const row = result.rows.get(key) ?? { screen: sample.screen, visit: sample.visit, app: [], floor: [] };
          row.app.push(sample.ms);
          result.rows.set(key, row);
        }
        for (const sample of figures.samples.filter((s) => s.visit === 'cold')) {
          const floorContext = await phoneContext(browser, target.sim.url, options);
          const floor = await floorOf(floorContext, target, sample);
          await floorContext.close();
          result.rows.get(`${sample.screen}|cold`)!.floor.push(floor.cold);
          result.rows.get(`${sample.screen}|warm`)?.floor.push(floor.warm);
        }
        console.log(`run ${run + 1}/${RUNS}, ${target.name}: done`);
      }
    }
    printTable(results);
  } finally {
    await browser.close();
    for (const target of targets) await target.close();
  }
}

await main();
