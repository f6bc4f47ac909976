// The time from a trip request pushed by the trips hub to the request drawn on the request screen (its
// card, or the pill it waits behind while cards are shown), for one build or several side by side.
import type { Page } from 'playwright';
import { startSimulator, type RunningSimulator } from '../sim/src/server';
import { buildName, control, launchBrowser, openRequestScreen, phoneContext, signIn } from './browser';

export function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/** On the open request screen: `events` requests pushed one after the other, each timed to its drawn frame. */
export async function hubToDrawn(page: Page, url: string, events: number): Promise<number[]> {
  const samples: number[] = [];
  const pill = page.getByRole('button', { name: '1 nouvelle demande', exact: true });
  for (let i = 0; i < events; i += 1) {
    const reference = `BENCH-${Date.now()}-${i}`;
    // With cards on screen a new request reaches it as the pill it waits behind; with none, as its card.
    // A string, so the bundler's helpers never reach the page.
    const drawn = page.evaluate<number>(`new Promise((resolve) => {
      const shows = () => document.body.innerText.includes(${JSON.stringify(reference)}) ||
        document.body.innerText.includes('1 nouvelle demande');
      const observer = new MutationObserver(() => {
        if (!shows()) return;
        observer.disconnect();
        // Drawn means painted: wait for the frame that shows it.
        requestAnimationFrame(() => resolve(Date.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })`);
    const sentAt = Date.now();
    await control(url, '/trip-requests', { reference });
    samples.push((await drawn) - sentAt);
    // Put in place, so that the next one starts from a list with nothing waiting.
    if (await pill.isVisible()) {
      await pill.click();
      await pill.waitFor({ state: 'detached' });
    }
  }
  return samples;
}

export interface HubFigures {
  name: string;
  /** sorted */
  samples: number[];
}

export function hubLine({ name, samples }: HubFigures): string {
  return `${name}: hub event to request drawn, ${samples.length} events: median ${percentile(samples, 50)} ms, p95 ${percentile(samples, 95)} ms, max ${samples[samples.length - 1]} ms`;
}

/**
 * Several builds side by side: each served by its own simulator, signed in on its own page with the
 * request screen open, then the events sent in rounds of `round`, each build in turn, so that the
 * machine's load weighs on all of them alike.
 */
export async function hubToDrawnSideBySide(dists: string[], events: number, round = 10): Promise<HubFigures[]> {
  const sims: RunningSimulator[] = [];
  const browser = await launchBrowser();
  try {
    const targets: Array<{ name: string; url: string; page: Page; samples: number[] }> = [];
    for (const dist of dists) {
      const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: dist });
      sims.push(sim);
      const page = await (await phoneContext(browser, sim.url)).newPage();
      await signIn(page);
      await page.getByRole('button', { name: 'Passer en ligne' }).click();
      await page.getByText('Vous êtes disponible').waitFor();
      await openRequestScreen(page, sim.url);
      targets.push({ name: buildName(dist), url: sim.url, page, samples: [] });
    }
    for (let sent = 0; sent < events; sent += round) {
      for (const target of targets) {
        target.samples.push(...(await hubToDrawn(target.page, target.url, Math.min(round, events - sent))));
      }
    }
    return targets.map(({ name, samples }) => ({ name, samples: samples.sort((a, b) => a - b) }));
  } finally {
    await browser.close();
    for (const sim of sims) await sim.close();
  }
}
