// Prints the JS heap of the collective service screen before and after 30 minutes of its 5-second
// polls, compressed: the page's clock is driven by hand, so 360 polls take seconds, each one a real
// request to the simulator. A passenger books now and then, so announcements and list changes run too.
// Run with `npm run bench` after `npm run build`.
import type { CDPSession, Page } from 'playwright';
import { startSimulator } from '../sim/src/server';
import { control, launchBrowser, phoneContext, signIn } from './browser';

const POLLS = Number(process.env.BENCH_POLLS ?? 360);
const POLL_MS = 5000;
const BOOKING_EVERY = Number(process.env.BENCH_BOOKING_EVERY ?? 30);
const CHECKPOINT_EVERY = 120;
const ACCOUNT = 'collectif.service@taxizunor.tn';
const STATE_PATH = '/api/v1/collective/driver';

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One poll: the clock moves on by the interval and the screen's request is answered. */
async function poll(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === STATE_PATH);
  await page.clock.runFor(POLL_MS);
  await answered;
  // Let the answer be applied and drawn before the next tick.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: 'dist' });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, sim.url, {
      permissions: ['geolocation'],
      geolocation: { latitude: 36.799, longitude: 10.1806 },
    });
    const page = await context.newPage();
    await signIn(page, { email: ACCOUNT, password: 'Chauffeur#2026' });
    await page.getByRole('button', { name: 'Taxi collectif' }).click();
    await page.waitForURL(/\/collective$/);
    await page.getByRole('region', { name: 'Service collectif' }).waitFor();
    // From here the screen's timers run on the page's hand-driven clock.
    await page.clock.install();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(2000);
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('button', { name: 'Taxi collectif' }).click();
    await page.clock.runFor(2000);
    await page.getByRole('region', { name: 'Service collectif' }).last().waitFor();

    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 10; i += 1) await poll(page);
    const before = await heapAfterGc(cdp);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const checkpoints: string[] = [];
    const started = Date.now();
    for (let i = 0; i < POLLS; i += 1) {
      if (i % BOOKING_EVERY === 0) {
        await control(sim.url, '/collective/bookings', {
          email: ACCOUNT,
          id: `CB-BENCH-${i}`,
          clientFirstName: 'Banc',
          expiresInSeconds: 2,
        });
      }
      await poll(page);
      if ((i + 1) % CHECKPOINT_EVERY === 0 && i + 1 < POLLS)
        checkpoints.push(`${i + 1}: ${kib(await heapAfterGc(cdp))}`);
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await heapAfterGc(cdp);
    console.log(
      `Collective screen, ${POLLS} polls (${((POLLS * POLL_MS) / 60_000).toFixed(0)} min of screen time in ${seconds.toFixed(1)} s): ` +
        `JS heap after GC ${kib(before)} before, ${kib(after)} after, growth ${kib(after - before)} (${(((after - before) / before) * 100).toFixed(1)} %)`,
    );
    if (checkpoints.length > 0) console.log(`  heap after GC along the way (polls: heap): ${checkpoints.join(', ')}`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
