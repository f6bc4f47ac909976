// A long shift compressed into a few minutes: the request screen open while the hub pushes 2,000 events,
// then the dashboard with its radar. Printed: the JS heap after a forced garbage collection before and
// after, the hub connections the simulator sees, and the page's timers still pending.
import type { CDPSession, Page } from 'playwright';
import { TRIP_EVENTS } from '../src/core/realtime/tripEvents';
import { openRequestScreen } from './browser';

/** Counts the page's pending timers: a timeout until it fires or is cleared, an interval until cleared. */
export const TIMER_COUNTER = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.setInterval = (fn, ms, ...args) => { const id = si(fn, ms, ...args); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => live.size;
})();`;

export interface SoakFigures {
  events: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  hubConnectionsDuring: number;
  hubConnectionsAfter: number;
  timersBefore: number;
  timersAfter: number;
}

type Control = (path: string, body?: unknown) => Promise<Record<string, unknown>>;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first collection may leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const liveTimers = (page: Page) => page.evaluate<number>('window.__liveTimers()');

/** Runs the soak from the online dashboard and ends on it; the page must have `TIMER_COUNTER` as init script. */
export async function soak(page: Page, url: string, control: Control, events: number): Promise<SoakFigures> {
  const hubConnections = async () =>
    ((await (await fetch(`${url}/__sim/state`)).json()) as { hubConnections: number }).hubConnections;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.waitForTimeout(3000);
  const heapBeforeMB = await heapAfterGc(cdp);
  const timersBefore = await liveTimers(page);

  await openRequestScreen(page, url);
  // In rounds, as a busy platform sends them: each round one real request and a burst of one kind of event the
  // app listens to, each kind in turn; every one makes the request screen read its list again.
  const perRound = 20;
  let sent = 0;
  let round = 0;
  while (sent < events) {
    await control('/trip-requests', { reference: `SOAK-${round}` });
    const burst = Math.min(perRound, events - sent) - 1;
    if (burst > 0) await control('/hub/burst', { count: burst, event: TRIP_EVENTS[round % TRIP_EVENTS.length] });
    sent += burst + 1;
    round += 1;
    await page.waitForTimeout(100);
  }
  // they wait behind the pill while cards are shown: put in place, the last one is on screen
  await page.getByRole('button', { name: /nouvelles? demandes?$/ }).click();
  await page
    .getByText(`SOAK-${round - 1}`)
    .first()
    .waitFor();
  const hubConnectionsDuring = await hubConnections();

  await page.getByRole('button', { name: 'Retour' }).last().click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByText('Vous êtes disponible').waitFor();
  // the radar turns a while, then everything the request screen held should be gone
  await page.waitForTimeout(10_000);
  const heapAfterMB = await heapAfterGc(cdp);
  const timersAfter = await liveTimers(page);
  const hubConnectionsAfter = await hubConnections();
  await cdp.detach();
  return {
    events: sent,
    heapBeforeMB,
    heapAfterMB,
    hubConnectionsDuring,
    hubConnectionsAfter,
    timersBefore,
    timersAfter,
  };
}

export function printSoak(f: SoakFigures): void {
  const mb = (value: number) => `${value.toFixed(2)} MB`;
  console.log(
    `Soak, ${f.events} hub events on the request screen then the dashboard with the radar: JS heap after GC ${mb(f.heapBeforeMB)} before, ${mb(f.heapAfterMB)} after (growth ${mb(f.heapAfterMB - f.heapBeforeMB)})`,
  );
  console.log(
    `Soak: hub connections ${f.hubConnectionsDuring} during the events, ${f.hubConnectionsAfter} after leaving the screen; pending timers ${f.timersBefore} before, ${f.timersAfter} after`,
  );
}
