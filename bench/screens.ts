// Prints, for each build named in BENCH_DISTS (the first is "after", measured interleaved with the others
// in the same run), the time from a tap to the screen's content on a slow phone (Chromium at phone size,
// the CPU slowed 4x, slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up):
//  - per screen, cold (first visit after a fresh page load with an empty cache) and warm (second visit);
//  - as a multiple of a floor made in the same run: a tap on a static page that fetches the same JSON,
//    once and all at once, and writes a text;
//  - the dashboard's first map tile after "Se connecter";
//  - the reads of the open requests per hub event on the request screen;
//  - the bytes an hour a driver waiting online receives on the dashboard and on the request screen at
//    the demo's load (one new request a minute), measured over a few minutes and scaled to an hour.
// "Content" is the first frame in which the top page holds the screen's main text (one only its data can
// make) and its primary action, visible and enabled: for a stage, the trip's pickup and the stage button.
// Service workers are kept out, so that cold means the code travels when the screen needs it.
// Run with `npm run bench`, or alone: BENCH_SCREEN_RUNS=1 npx tsx bench/screens.ts
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { startSimulator, type RunningSimulator } from '../sim/src/server';
import {
  BENCH_DISTS,
  buildName,
  control,
  DEMO_DRIVER,
  endTripsUnderWay,
  fillSignIn,
  hubConnected,
  launchBrowser,
  loggedCalls,
  openRequestScreen,
  phoneContext,
  signIn,
  submitSignIn,
  type LoggedCall,
} from './browser';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
/** minutes of the demo's traffic the data figures are measured over, in real time */
const DATA_MINUTES = Number(process.env.BENCH_DATA_MINUTES ?? 3);
/** the demo's load: one passenger somewhere asks for a trip each minute */
const DEMO_REQUEST_EVERY_MS = 60_000;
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

/** A screen of the table: where it is, a text only its loaded data can make, and its primary action. */
interface ScreenMark {
  label: string;
  path: RegExp;
  content: RegExp;
  /** the name of the control that must be visible and enabled */
  action: RegExp;
}

const stageMark = (label: string, stage: string, pickup: string, action: string): ScreenMark => ({
  label,
  path: new RegExp(`^/trips/${stage}/`),
  content: new RegExp(escapeRegExp(pickup)),
  action: new RegExp(`^${escapeRegExp(action)}$`),
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const DASHBOARD: ScreenMark = {
  label: 'dashboard after "Se connecter"',
  path: /^\/dashboard$/,
  content: /Bonjour/,
  action: /^(Passer en ligne|Voir les demandes.*)$/,
};
const REQUESTS: ScreenMark = {
  label: 'request screen',
  path: /^\/trips\/request$/,
  content: /demandes? en attente/,
  action: /^Accepter$/,
};
const HISTORY: ScreenMark = {
  label: 'history',
  path: /^\/history$/,
  content: /\d{2}\/\d{2}\/\d{4} · \d{2}:\d{2}|Aucune course sur cette période/,
  action: /^Cette semaine$/,
};
const EARNINGS: ScreenMark = {
  label: 'earnings',
  path: /^\/earnings$/,
  content: /Gain chauffeur sur 7 jours/,
  action: /^Accueil$/,
};
const BALANCE: ScreenMark = {
  label: 'balance',
  path: /^\/collective\/balance$/,
  content: /Versements validés/,
  action: /^Retour$/,
};
const COMPLETED: ScreenMark = {
  label: 'completed trip',
  path: /^\/trips\/done\//,
  content: /Mon gain/,
  action: /^Terminer$/,
};
const TABLE_ORDER = [
  'stage after "Accepter"',
  'arrived stage',
  'running stage',
  COMPLETED.label,
  DASHBOARD.label,
  REQUESTS.label,
  HISTORY.label,
  EARNINGS.label,
  BALANCE.label,
];

interface Sample {
  screen: string;
  visit: Visit;
  ms: number;
  /** the platform's answers meanwhile, as the floor page reads them */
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
    const action = new RegExp(${JSON.stringify(mark.action.source)});
    const ready = (control) => {
      const name = (control.getAttribute('aria-label') || control.innerText || '').trim();
      if (!action.test(name)) return false;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return !control.disabled && !control.hasAttribute('disabled') && control.getAttribute('aria-disabled') !== 'true';
    };
    let pending = false;
    const check = () => {
      pending = false;
      if (!path.test(location.pathname)) return;
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      if (!top || !content.test(top.innerText)) return;
      const controls = top.querySelectorAll('button, ion-button, ion-back-button, ion-chip, [role="button"]');
      if (![...controls].some(ready)) return;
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

  /** When the first map tile arrived after `fromMs`, or NaN. */
  firstTileAfter(fromMs: number): number {
    const tiles = this.finished.filter((r) => new URL(r.url).pathname.startsWith('/tiles/') && r.startMs >= fromMs);
    return tiles.length === 0 ? NaN : Math.min(...tiles.map((r) => r.endMs)) - fromMs;
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}

/**
 * The platform's answers the app waited for, as the floor page reads them: a read as it is, an action
 * (a sign-in, a stage change) as a read of the record it acts on, one round trip for its answer.
 */
const readsOf = (calls: LoggedCall[]) =>
  calls
    .filter((call) => call.path.startsWith('/api/'))
    .map((call) => {
      if (call.method !== 'GET') return call.path.replace(/\/[^/]+$/, '');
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

  /** The floor page: static, with one button that makes the same reads at once, then writes a text. */
  floorPage(): string {
    const page = 'assets/__floor.html';
    writeFileSync(
      join(this.site, page),
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Plancher</title></head><body>
<button id="tap">Lire</button><p id="out"></p>
<script>
document.getElementById('tap').addEventListener('click', async (event) => {
  window.__floorTapAt = event.timeStamp;
  const { token, reads } = window.__floorPlan;
  const answers = await Promise.all(
    reads.map((path) => fetch(path, { headers: { Authorization: 'Bearer ' + token } }).then((r) => r.text())),
  );
  document.getElementById('out').textContent = 'Lu : ' + answers.map((a) => a.length).join(', ');
  requestAnimationFrame(() => { window.__floorDrawn = performance.now() - window.__floorTapAt; });
});
</script></body></html>`,
    );
    return `/${page}`;
  }

  async close(): Promise<void> {
    await this.sim.close();
    rmSync(this.site, { recursive: true, force: true });
  }
}

/** Times one tap: from the click to the frame that shows the screen's content. */
async function timeTap(
  page: Page,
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
async function wholeTrip(page: Page, url: string, visit: Visit, tag: string): Promise<Sample[]> {
  const pickup = `Rue du banc d’essai ${tag}`;
  const { trip } = (await control(url, '/trip-requests', {
    pickupAddress: pickup,
    destinationAddress: 'Plage de La Marsa',
    clientId: 'C-302',
  })) as { trip: { reference: string } };
  const card = await requestCard(page, trip.reference);
  const stage = (label: string, path: string, action: string) => stageMark(label, path, pickup, action);
  const samples = [
    await timeTap(page, url, stage('stage after "Accepter"', 'accepted', 'Je suis arrivé'), visit, () =>
      card.getByRole('button', { name: 'Accepter' }).click(),
    ),
    await timeTap(page, url, stage('arrived stage', 'arrived', 'Démarrer la course'), visit, () =>
      button(page, 'Je suis arrivé').click(),
    ),
    await timeTap(page, url, stage('running stage', 'running', 'Terminer la course'), visit, () =>
      button(page, 'Démarrer la course').click(),
    ),
    await timeTap(page, url, COMPLETED, visit, () => button(page, 'Terminer la course').click()),
  ];
  await button(page, '3 sur 5').click();
  await button(page, 'Terminer').click();
  await page.waitForURL(/\/dashboard$/);
  return samples;
}

/** The dashboard's bottom-bar screens and the fee balance, each left for the dashboard again. */
async function accountScreens(page: Page, url: string, visit: Visit): Promise<Sample[]> {
  const samples = [
    await timeTap(page, url, HISTORY, visit, () => button(page, 'Courses').click()),
    await timeTap(page, url, EARNINGS, visit, () => button(page, 'Gains').click()),
  ];
  await button(page, 'Accueil').click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByText(DASHBOARD.content).last().waitFor();
  await page.getByRole('button', { name: 'Taxi collectif' }).last().click();
  await page.waitForURL(/\/collective$/);
  const balanceCard = page.getByRole('button', { name: /^Solde à reverser/ }).last();
  await balanceCard.waitFor();
  samples.push(await timeTap(page, url, BALANCE, visit, () => balanceCard.click()));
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
  const sample = await timeTap(page, url, DASHBOARD, visit, () => submitSignIn(page));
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

/** From the dashboard: online, then the request screen timed from the tap on "Voir les demandes". */
async function openRequests(page: Page, url: string, visit: Visit): Promise<Sample> {
  const goOnline = page.getByRole('button', { name: 'Passer en ligne' });
  if (await goOnline.isVisible()) await goOnline.click();
  await page.getByText('Vous êtes disponible').last().waitFor();
  const opened = await timeTap(page, url, REQUESTS, visit, () =>
    page
      .getByRole('button', { name: /^Voir les demandes/ })
      .last()
      .click(),
  );
  await hubConnected(url);
  return opened;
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
  await endTripsUnderWay(url);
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
    samples.push(...(await accountScreens(page, url, visit)));
    samples.push(await openRequests(page, url, visit));
    if (visit === 'warm') readsPerEvent = await readsPerHubEvent(page, url, `${run}`);
    samples.push(...(await wholeTrip(page, url, visit, `${run}-${visit}`)));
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
  const floorPath = target.floorPage();
  const plan = { token: await accessToken(url), reads: [...new Set(cold.reads)] };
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

type Waiting = 'dashboard' | 'request screen';

/**
 * The bytes a driver waiting online receives (HTTP answers with their headers, and the hub's frames),
 * over DATA_MINUTES of the demo's load (a new request each minute, pushed as the demo's passengers do),
 * scaled to an hour. Real time: the app's polls, the hub's keep-alive and its reads on events all count.
 */
async function bytesAnHour(browser: Browser, dist: string, where: Waiting): Promise<number> {
  const target = await Target.start(dist);
  const url = target.sim.url;
  const context = await phoneContext(browser, url, {
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  try {
    const page = await context.newPage();
    await signIn(page);
    await page.getByRole('button', { name: 'Passer en ligne' }).click();
    await page.getByText('Vous êtes disponible').last().waitFor();
    if (where === 'request screen') await openRequestScreen(page, url);
    else await hubConnected(url);
    const cdp = await context.newCDPSession(page);
    let counting = false;
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      if (counting) bytes += event.encodedDataLength;
    });
    cdp.on('Network.webSocketFrameReceived', (event) => {
      if (counting) bytes += Buffer.byteLength(event.response.payloadData);
    });
    await cdp.send('Network.enable');
    counting = true;
    for (let minute = 0; minute < DATA_MINUTES; minute += 1) {
      await page.waitForTimeout(DEMO_REQUEST_EVERY_MS / 2);
      await control(url, '/trip-requests', { pickupAddress: `Rue de la démo ${minute}` });
      await page.waitForTimeout(DEMO_REQUEST_EVERY_MS / 2);
    }
    counting = false;
    await cdp.detach();
    return (bytes * 60) / DATA_MINUTES;
  } finally {
    await context.close();
    await target.close();
  }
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

interface BuildResults {
  rows: Map<string, Row>;
  tiles: number[];
  reads: number[];
  hourly: Map<Waiting, number>;
}

function printTable(results: Map<string, BuildResults>): void {
  const s = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
  const ratio = (row: Row | undefined) => (row ? (median(row.app) / median(row.floor)).toFixed(1) : '—');
  const names = [...results.keys()];
  const header = ['screen', ...names.flatMap((n) => [`cold ${n}`, '× floor', `warm ${n}`, '× floor'])];
  console.log(
    `Tap → content (main text and primary action, visible and enabled), Chromium at phone size, CPU 4x slower, slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up); median of ${RUNS} runs, as a multiple of each build's floor from the same run (a static page that fetches the same JSON once and writes a text)`,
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
    const { rows, tiles, reads, hourly } = results.get(name)!;
    const floors = [...rows.values()].map((row) => `${row.screen} ${row.visit} ${s(median(row.floor))}`);
    console.log(`${name}: floor pages ${floors.join(', ')}`);
    console.log(
      `${name}: dashboard's first map tile after "Se connecter": ${s(median(tiles.filter((_, i) => i % 2 === 0)))} cold, ${s(median(tiles.filter((_, i) => i % 2 === 1)))} warm`,
    );
    console.log(
      `${name}: reads of the open requests per hub event on the request screen: ${median(reads).toFixed(2)} (${HUB_EVENTS} events a run)`,
    );
    const mib = (where: Waiting) => `${((hourly.get(where) ?? NaN) / (1024 * 1024)).toFixed(2)} MiB`;
    console.log(
      `${name}: received an hour by a driver waiting online at the demo's load (${DATA_MINUTES} min measured): dashboard ${mib('dashboard')}, request screen ${mib('request screen')}`,
    );
  }
}

async function main(): Promise<void> {
  const targets: Target[] = [];
  for (const dist of BENCH_DISTS) targets.push(await Target.start(dist));
  const browser = await launchBrowser();
  const results = new Map<string, BuildResults>(
    targets.map((t) => [t.name, { rows: new Map(), tiles: [], reads: [], hourly: new Map() }]),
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
    // All at once, each on a platform of its own: the figure is bytes, which the machine's load leaves alone.
    const waiting: Waiting[] = ['dashboard', 'request screen'];
    await Promise.all(
      BENCH_DISTS.flatMap((dist) =>
        waiting.map(async (where) =>
          results.get(buildName(dist))!.hourly.set(where, await bytesAnHour(browser, dist, where)),
        ),
      ),
    );
    printTable(results);
  } finally {
    await browser.close();
    for (const target of targets) await target.close();
  }
}

await main();
