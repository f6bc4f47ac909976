import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openFromProfile, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { storedSessionKeys } from '../support/storage';
import { goOnlineAndOpenRequests, hubConnected, hubConnectionsAre } from '../trips/tripScreens';
import { messageBarsShown, watchMessageBars } from '../support/messageBars';

test('a refused renewal ends the session: the hub stops and sign-in says why', async ({ page, sim }) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);

  await sim.expireAccessTokens();
  await sim.fault({
    method: 'POST',
    path: '/api/auth/refresh',
    status: 401,
    body: { success: false, message: 'Session révoquée' },
  });
  // the pushed request makes the screen reload, which meets the 401 and the refused renewal
  await sim.createTripRequest();

  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(top(page).getByRole('alert')).toHaveText('Votre session a expiré. Reconnectez-vous.');
  await expect(page.getByText('Demandes à proximité')).toBeHidden();
  await hubConnectionsAre(sim, 0);
  expect(await storedSessionKeys(page)).toEqual([]);

  // Back does not return into the driver's screens
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('heading', { name: 'Connexion Chauffeur' })).toBeVisible();
});

/** Signs the driver out from the settings screen, as he does by hand. */
async function signOut(tab: Page): Promise<void> {
  await openFromProfile(tab, 'Paramètres');
  await top(tab).getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await tab.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(tab).toHaveURL(/\/auth\/login$/);
}

/** The tab's renewal is refused at its next call: the platform revoked the session. */
async function renewalRefused(tab: Page, sim: SimControl): Promise<void> {
  await sim.expireAccessTokens();
  await sim.fault({ method: 'POST', path: '/api/auth/refresh', status: 401, body: { success: false } });
  // the dashboard's load after a restart meets the expired token
  await tab.reload();
  await expect(tab).toHaveURL(/\/auth\/login$/);
  await expect(top(tab).getByRole('alert')).toHaveText('Votre session a expiré. Reconnectez-vous.');
}

/**
 * A second tab of the same browser, restored from the shared storage onto the dashboard, and listening
 * to the hub for the online driver beside the first tab: a connection still being made when the tokens
 * expire would meet the refused renewal before the test asks for it.
 */
async function secondTab(context: BrowserContext, sim: SimControl): Promise<Page> {
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/dashboard$/);
  await expect(top(other).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  await hubConnectionsAre(sim, 2);
  return other;
}

/** The tab ended its session as a refused renewal does: sign-in says why, the hub stopped, nothing stored. */
async function endedAsExpired(tab: Page, sim: SimControl): Promise<void> {
  await expect(tab).toHaveURL(/\/auth\/login$/);
  await expect(top(tab).getByRole('alert')).toHaveText('Votre session a expiré. Reconnectez-vous.');
  await expect(tab.getByText('Demandes à proximité')).toBeHidden();
  await hubConnectionsAre(sim, 0);
  expect(await storedSessionKeys(tab)).toEqual([]);
}

for (const [what, endElsewhere] of [
  ['signs out', (tab: Page) => signOut(tab)],
  ['meets a refused renewal', renewalRefused],
] as const) {
  test(`when another tab ${what}, this one ends its session at once, as a refused renewal does`, async ({
    page,
    context,
    sim,
  }) => {
    await signIn(page);
    await goOnlineAndOpenRequests(page);
    await hubConnected(sim);
    const other = await secondTab(context, sim);

    await endElsewhere(other, sim);

    await endedAsExpired(page, sim);
  });
}

test('a tab that did not hear of a sign-out elsewhere ends its session at its next 401', async ({
  page,
  context,
  sim,
}) => {
  // this tab misses the other tab's storage changes (its listeners never hear them)
  await page.addInitScript(() => window.addEventListener('storage', (event) => event.stopImmediatePropagation()));
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await signOut(await secondTab(context, sim));
  await sim.expireAccessTokens();

  // a request pushed by the hub makes this tab read the list: 401, and no refresh token is stored any more
  await sim.createTripRequest();

  await endedAsExpired(page, sim);
});

test('a renewal that gets no answer keeps the session and what is drawn, and the next try renews', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  const stored = await storedSessionKeys(page);

  await sim.expireAccessTokens();
  await sim.fault({ method: 'POST', path: '/api/auth/refresh', drop: true });
  await sim.createTripRequest();

  const updateFailed = top(page).getByText('Mise à jour impossible — nouvel essai…');
  await expect(updateFailed).toBeVisible();
  await expect(top(page).getByText(/demandes? en attente/)).toBeAttached();
  await expect(page).toHaveURL(/\/trips\/request$/);
  expect(await storedSessionKeys(page)).toEqual(stored);

  // the network is back: the screen's own new try renews the tokens and the line leaves
  await expect(updateFailed).toHaveCount(0);
  await expect(page).toHaveURL(/\/trips\/request$/);
});

test('after sign-out, Back stays on sign-in and no screen of the driver shows', async ({ page, sim }) => {
  await signIn(page);
  // after sign-in, Back does not return to the sign-in screen either
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();

  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  await sim.clearRequests();
  for (let step = 0; step < 3; step += 1) {
    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/login$/);
  }
  await expect(page.getByRole('heading', { name: 'Connexion Chauffeur' })).toBeVisible();

  // a location of the signed-in driver, reached without a session, leads to sign-in without a call
  await page.evaluate(() => {
    window.history.pushState({}, '', '/wallet');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('Portefeuille')).toBeHidden();
  expect((await sim.requests()).filter((r) => r.path.startsWith('/api/') && r.path !== '/api/auth/login')).toEqual([]);
});

test('without protected storage the sign-in lasts for the run and says so', async ({ page }) => {
  await page.addInitScript(() => {
    // a browser that refuses to open IndexedDB (private mode, quota, policy)
    Object.defineProperty(window.indexedDB, 'open', {
      value: () => {
        throw new DOMException('Accès refusé', 'SecurityError');
      },
    });
  });
  await watchMessageBars(page);
  await signIn(page);
  await expect
    .poll(() => messageBarsShown(page))
    .toContain('Impossible de conserver la session sur cet appareil : reconnectez-vous au prochain démarrage.');
  expect(await storedSessionKeys(page)).not.toContainEqual(expect.stringContaining('taxi.driver.access'));

  // the screens work on with the tokens kept in memory
  await walletLoads(page);
});

/** Opens the wallet from the profile, checks that it loaded, and comes back to the dashboard. */
async function walletLoads(tab: Page): Promise<void> {
  await openFromProfile(tab, 'Portefeuille');
  await expect(top(tab).locator('.tz-resource__row').first()).toBeVisible();
  await top(tab).getByRole('button', { name: 'Retour' }).click();
  await tab.getByRole('button', { name: 'Accueil', exact: true }).click();
  await expect(top(tab).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
}

test('two tabs of the same browser stay signed in while one renews the tokens', async ({ page, context, sim }) => {
  await signIn(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/dashboard$/);
  await expect(top(other).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();

  // each tab in turn meets an expired token and renews the pair the other one holds
  for (const tab of [page, other, page, other]) {
    await sim.expireAccessTokens();
    await walletLoads(tab);
  }
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(other).toHaveURL(/\/dashboard$/);
  expect((await sim.requests()).filter((r) => r.path === '/api/auth/refresh').length).toBeGreaterThanOrEqual(4);
});
