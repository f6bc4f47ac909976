// First paint of the app as a phone on a slow network sees it: Lighthouse's mobile profile
// (simulated slow 4G, 4x slower CPU) on the start page, which ends on the sign-in screen.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from '../e2e/support/chromium';

export interface FirstPaintFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  transferredKiB: number;
  /** Scripts the page loaded before the sign-in screen was ready, their size once gzipped. */
  scriptGzipKiB: number;
  scriptCount: number;
  /** The main thread's tasks of 50 ms or more (Lighthouse's simulated phone), in milliseconds, longest first. */
  longTasksMs: number[];
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

/** The size of a built script as gzip would send it, read from the build so any server's choice is set aside. */
function gzipSizeOf(distDir: string, url: string): number {
  const path = join(distDir, new URL(url).pathname);
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export async function measureFirstPaint(url: string, distDir: string): Promise<FirstPaintFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse n’a rendu aucun résultat.');
    const { audits, categories } = result.lhr;
    const requests = (audits['network-requests'].details as { items?: NetworkRequest[] } | undefined)?.items ?? [];
    const scripts = requests.filter(
      (r) => r.resourceType === 'Script' && new URL(r.url).origin === new URL(url).origin,
    );
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
      lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
      transferredKiB: requests.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024,
      scriptGzipKiB: scripts.reduce((sum, r) => sum + gzipSizeOf(distDir, r.url), 0) / 1024,
      scriptCount: scripts.length,
      longTasksMs: ((audits['long-tasks'].details as { items?: Array<{ duration: number }> } | undefined)?.items ?? [])
        .map((task) => task.duration)
        .sort((a, b) => b - a),
    };
  } finally {
    chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Several Lighthouse runs (a shared machine makes one run noisy); the median of each figure. */
export function medianOf(all: FirstPaintFigures[]): FirstPaintFigures {
  const of = (key: Exclude<keyof FirstPaintFigures, 'longTasksMs'>) => median(all.map((figures) => figures[key]));
  const tbt = of('tbtMs');
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: tbt,
    transferredKiB: of('transferredKiB'),
    scriptGzipKiB: of('scriptGzipKiB'),
    scriptCount: of('scriptCount'),
    // the long tasks of the run whose blocking time is the median
    longTasksMs: all.find((figures) => figures.tbtMs === tbt)?.longTasksMs ?? [],
  };
}

export interface FirstPaintTarget {
  name: string;
  url: string;
  distDir: string;
}

/** `runs` Lighthouse runs of each build, taken in turn so that the machine's load weighs on all alike. */
export async function measureFirstPaintMedians(
  targets: readonly FirstPaintTarget[],
  runs: number,
): Promise<Map<string, FirstPaintFigures>> {
  const all = new Map(targets.map((target) => [target.name, [] as FirstPaintFigures[]]));
  for (let i = 0; i < runs; i += 1)
    for (const target of targets) all.get(target.name)!.push(await measureFirstPaint(target.url, target.distDir));
  return new Map([...all].map(([name, figures]) => [name, medianOf(figures)]));
}

export function printFirstPaint(figures: FirstPaintFigures, runs: number, name = 'this build'): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${name}: first paint (Lighthouse, mobile: slow 4G, 4x CPU; median of ${runs} runs): score ${figures.score}, FCP ${s(figures.fcpMs)}, LCP ${s(figures.lcpMs)}, TBT ${Math.round(figures.tbtMs)} ms, ${figures.transferredKiB.toFixed(0)} KiB transferred`,
  );
  console.log(
    `${name}: JavaScript loaded before the sign-in screen: ${figures.scriptGzipKiB.toFixed(1)} KiB gzip in ${figures.scriptCount} files`,
  );
  const tasks = figures.longTasksMs.map((ms) => `${Math.round(ms)}`).join(', ');
  console.log(`${name}: long tasks of the median run: ${tasks === '' ? 'none' : `${tasks} ms`}`);
}
