import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { demoTrip, goOnlineAndOpenRequests, hubConnected, showInApp } from './tripScreens';

const UPDATE_FAILED = 'Mise à jour impossible — nouvel essai…';

/** Answers the reads of `url` with a server failure while `failing.on` holds. */
async function failWhile(page: Page, url: RegExp, failing: { on: boolean }): Promise<void> {
  await page.route(url, (route) =>
    failing.on && route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: 'Panne simulée.', data: null }),
        })
      : route.fallback(),
  );
}

const screens = [
  {
    name: 'the request list',
    open: async (page: Page) => goOnlineAndOpenRequests(page),
    read: /\/api\/trips\?(.*&)?status=1(&|$)/,
    drawn: (page: Page) => top(page).getByText(/demandes? en attente$/),
  },
  {
    name: 'a stage’s trip',
    open: async (page: Page, sim: SimControl) => {
      await sim.seed({ trips: [demoTrip('T-KEEP')] });
      await showInApp(page, '/trips/accepted/T-KEEP');
    },
    read: /\/api\/trips\/T-KEEP$/,
    drawn: (page: Page) => top(page).getByText('Rue de Rome, Tunis'),
  },
];

for (const screen of screens) {
  test(`one failed reload after a hub event keeps ${screen.name} and is tried again by itself`, async ({
    page,
    sim,
  }) => {
    await signIn(page);
    await screen.open(page, sim);
    await expect(screen.drawn(page)).toBeVisible();
    await hubConnected(sim);
    const failing = { on: true };
    await failWhile(page, screen.read, failing);
    await sim.hubBurst(1);
    await expect(top(page).getByText(UPDATE_FAILED)).toBeVisible();
    await expect(screen.drawn(page)).toBeVisible();
    await expect(top(page).getByRole('region', { name: 'Erreur' })).toHaveCount(0);
    failing.on = false;
    // Nothing but the screen's own new try can take the line away.
    await expect(top(page).getByText(UPDATE_FAILED)).toHaveCount(0);
    await expect(screen.drawn(page)).toBeVisible();
  });
}
