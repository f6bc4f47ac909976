import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { demoTrip, goOnlineAndOpenRequests, hubConnected, showInApp } from './tripScreens';

// The phone says at once that its network is gone; the hub and the calls find out only when they give up.
const NO_NETWORK = 'Pas de réseau — en attente de son retour…';
/** What the phone's own event allows, far inside the hub's 20 to 45 s of trying. */
const AT_ONCE = { timeout: 3_000 };

/** The line comes with the loss of the network and goes with its return, on the screen on top. */
async function lineFollowsTheNetwork(page: Page, context: BrowserContext, whileGone?: () => Promise<void>) {
  await expect(top(page).getByText(NO_NETWORK)).toBeHidden();
  await context.setOffline(true);
  await expect(top(page).getByText(NO_NETWORK)).toBeVisible(AT_ONCE);
  await whileGone?.();
  await context.setOffline(false);
  await expect(top(page).getByText(NO_NETWORK)).toBeHidden(AT_ONCE);
}

test('the dashboard of an online driver says the network is gone, and gives no advice it cannot keep', async ({
  page,
  sim,
  context,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(top(page).getByText('Vous êtes disponible')).toBeVisible();
  await hubConnected(sim);
  await lineFollowsTheNetwork(page, context, async () => {
    await expect(top(page).getByText(/ouvrez «\s*Voir les demandes/)).toHaveCount(0);
    await expect(top(page).getByText('Alertes en pause jusqu’au retour du réseau.')).toBeVisible();
  });
  await expect(top(page).getByText('Recherche de clients à proximité…')).toBeVisible();
});

test('the request screen says the network is gone and comes back', async ({ page, sim, context }) => {
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await hubConnected(sim);
  await lineFollowsTheNetwork(page, context);
});

for (const [stage, status, button] of [
  ['accepted', 3, 'Je suis arrivé'],
  ['arrived', 5, 'Démarrer la course'],
  ['running', 6, 'Terminer la course'],
] as const) {
  test(`the ${stage} stage says the network is gone and comes back`, async ({ page, sim, context }) => {
    await signIn(page);
    await sim.seed({ trips: [demoTrip('T-NET', { status })] });
    await showInApp(page, `/trips/${stage}/T-NET`);
    await expect(top(page).getByRole('button', { name: button })).toBeVisible();
    await lineFollowsTheNetwork(page, context);
  });
}
