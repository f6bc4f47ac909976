// Prints figures from real runs in Chromium against the simulator:
//  1. the time from a trip request pushed by the hub to the request drawn on the request screen;
//  2. the main-thread busy share while the online dashboard shows the radar;
//  3. the request screen against a busy platform: 5,000 open requests sent whatever the page size,
//     and a burst of 100 hub events.
// Run with `npm run bench` after `npm run build`.
import { chromium, type Page } from 'playwright';
import { startSimulator } from '../sim/src/server';
import { chromiumPath } from '../e2e/support/chromium';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 60);
const RADAR_SECONDS = Number(process.env.BENCH_RADAR_SECONDS ?? 30);

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

async function control(url: string, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function hubConnected(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const state = (await (await fetch(`${url}/__sim/state`)).json()) as { hubConnections: number };
    if (state.hubConnections > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Le hub ne s’est pas connecté.');
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail').fill('chauffeur@taxizunor.tn');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Chauffeur#2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/dashboard$/);
}

async function measureHubToScreen(page: Page, url: string): Promise<number[]> {
  await page.getByRole('button', { name: 'Voir les demandes' }).click();
  await page.waitForURL(/\/trips\/request$/);
  await page.getByText(/demandes? en attente|Recherche de clients/).first().waitFor();
  await hubConnected(url);
  const samples: number[] = [];
  for (let i = 0; i < EVENTS; i += 1) {
    const reference = `BENCH-${Date.now()}-${i}`;
    // A string, so the bundler's helpers never reach the page.
    const drawn = page.evaluate<number>(`new Promise((resolve) => {
      const ref = ${JSON.stringify(reference)};
      const observer = new MutationObserver(() => {
        if (!document.body.innerText.includes(ref)) return;
        observer.disconnect();
        // Drawn means painted: wait for the frame that shows it.
        requestAnimationFrame(() => resolve(Date.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })`);
    const sentAt = Date.now();
    await control(url, '/trip-requests', { reference });
    samples.push((await drawn) - sentAt);
  }
  return samples;
}

async function tripReads(url: string): Promise<number> {
  const { requests } = (await (await fetch(`${url}/__sim/requests`)).json()) as { requests: Array<{ method: string; path: string }> };
  return requests.filter((r) => r.method === 'GET' && r.path === '/api/trips').length;
}

/** From the request screen (open, hub connected): a reopening against 5,000 requests, then a burst of events. */
async function measureBusyPlatform(page: Page, url: string): Promise<{ drawnMs: number; reads: number }> {
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL(/\/dashboard$/);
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

async function busyShare(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskDuration = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskDuration();
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskDuration()) - before;
  await cdp.detach();
  return busy / ((Date.now() - started) / 1000);
}

/** Main-thread share of the offline dashboard (no radar), then of the online one (radar running). */
async function measureRadarBusyShare(page: Page): Promise<{ offline: number; online: number }> {
  await page.getByRole('button', { name: 'Passer en ligne' }).waitFor();
  await page.waitForTimeout(2000);
  const offline = await busyShare(page, 10);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await page.getByText('Vous êtes disponible').waitFor();
  await page.waitForTimeout(2000);
  return { offline, online: await busyShare(page, RADAR_SECONDS) };
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      baseURL: sim.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      permissions: [],
    });
    const page = await context.newPage();
    await signIn(page);

    const share = await measureRadarBusyShare(page);
    const percent = (value: number) => `${(value * 100).toFixed(2)} %`;
    console.log(`Dashboard offline (no radar), 10 s: main thread busy ${percent(share.offline)} of one core`);
    console.log(`Dashboard online with the radar, ${RADAR_SECONDS} s: main thread busy ${percent(share.online)} of one core`);

    const samples = (await measureHubToScreen(page, sim.url)).sort((a, b) => a - b);
    const median = percentile(samples, 50);
    console.log(
      `Hub event to request drawn, ${samples.length} events: median ${median} ms, p95 ${percentile(samples, 95)} ms, max ${samples[samples.length - 1]} ms`,
    );

    const busy = await measureBusyPlatform(page, sim.url);
    console.log(`Request screen opened against 5,000 open requests (page size ignored): list drawn in ${busy.drawnMs} ms`);
    console.log(`Burst of 100 hub events on the request screen: ${busy.reads} reads of the list`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
