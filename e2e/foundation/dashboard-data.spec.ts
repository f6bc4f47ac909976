import type { Page } from '@playwright/test';
import { test, expect, signIn, top, DRIVER, submitSignIn } from '../fixtures';
import type { SimControl } from '../support/SimControl';

// Without the service worker's copies: the dashboard's code travels when the page asks for it.
test.use({ serviceWorkers: 'block' });

/** Holds the script that draws the dashboard until `release` is called; every other file goes through. */
async function holdDashboardCode(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('tz-dashboard__body')) {
      held = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { release, held: () => held };
}

/** The driver lookup and the reads of his own trips the platform received. */
async function dashboardReads(sim: SimControl) {
  const calls = await sim.requests({ method: 'GET' });
  return {
    lookups: calls.filter((r) => r.path === '/api/drivers').length,
    ownTrips: calls.filter((r) => r.path === '/api/trips' && r.query.parentId !== undefined).length,
  };
}

/** How a session begins: the page it starts from, then what begins the session. */
const starts: Array<{
  start: string;
  open: (page: Page) => Promise<unknown>;
  begin: (page: Page) => Promise<unknown>;
}> = [
  { start: 'the sign-in’s answer', open: (page) => page.goto('/'), begin: (page) => submitSignIn(page, DRIVER) },
  { start: 'a session restored at start', open: (page) => signIn(page), begin: (page) => page.reload() },
];

for (const { start, open, begin } of starts)
  test(`the dashboard’s first read starts with ${start}, while its code is held, and is not made again`, async ({
    page,
    sim,
  }) => {
    await open(page);
    const code = await holdDashboardCode(page);
    await sim.clearRequests();

    await begin(page);
    // the lookup and the page of his own trips are asked for while the dashboard's code is still held
    await expect.poll(() => dashboardReads(sim)).toEqual({ lookups: 1, ownTrips: 1 });
    expect(code.held()).toBe(true);
    await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toHaveCount(0);

    code.release();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Passer en ligne' })).toBeEnabled();
    // the dashboard took the read in flight
    expect(await dashboardReads(sim)).toEqual({ lookups: 1, ownTrips: 1 });
  });
