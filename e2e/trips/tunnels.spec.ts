/*
 * Browser tests of a driver who works through trip stages while offline: the screens move on at
 * once, the steps wait in the app, and they go to the platform in order once the network returns.
 * A test seeds a trip at some stage, cuts the browser's network, presses stage buttons, then
 * compares the simulator's request log and the trip's stored status with what should have been
 * sent. The simulator still answers the test while the browser is offline, so refusals and
 * cancellations can be prepared in between. A second group covers signing out while steps wait.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { demoTrip, endTripsUnderWay, goOnlineAndOpenRequests, requestCard, showInApp, worldTrips } from './tripScreens';

const NOTE = 'Envoi en attente de réseau';

/** The stage actions the platform received, as "trip:action", in their order. */
async function stageCalls(sim: SimControl): Promise<string[]> {
  // A call counts once it reaches the simulator, even if it is then refused; one aborted in the
  // browser never appears here.
  const posts = await sim.requests({ method: 'POST' });
  return posts.flatMap((call) => {
    // `/api/trips/T-TUN-ROW/arrive` gives `T-TUN-ROW:arrive`. Other POSTs yield an empty array,
    // which `flatMap` drops, so unrelated traffic cannot break the exact comparisons in the tests.
    const match = /^\/api\/trips\/([^/]+)\/(arrive|start|complete|accept)$/.exec(call.path);
    if (match) return [`${match[1]}:${match[2]}`];
    // The ratings path carries no trip id, so it is taken from the body.
    return call.path === '/api/ratings' ? [`${(call.body as { tripId: string }).tripId}:rate`] : [];
  });
}

async function statusOf(sim: SimControl, id: string): Promise<number | undefined> {
  // An unknown id gives `undefined`, which makes a `toBe(5)` fail instead of passing by accident.
  return (await worldTrips(sim)).find((trip) => String(trip.id) === id)?.status;
}

/** Opens the stage of a seeded trip of the demo driver and waits for its button. */
async function openStage(page: Page, sim: SimControl, id: string, status: number, press: string): Promise<void> {
  // The reference is derived from the id, `R-T-TUN-AWAY` for `T-TUN-AWAY`; the tests on refusals
  // look for it in the banner text.
  await sim.seed({ trips: [demoTrip(id, { status, reference: `R-${id}` })] });
  // Only 3 and 5 are told apart; any other status opens the running screen, so this helper suits
  // trips seeded at 3, 5 or 6.
  const route = status === 3 ? 'accepted' : status === 5 ? 'arrived' : 'running';
  await showInApp(page, `/trips/${route}/${id}`);
  // Waiting for an enabled button means the stage has loaded before a test cuts the network.
  await expect(top(page).getByRole('button', { name: press, exact: true })).toBeEnabled();
}

async function press(page: Page, label: string): Promise<void> {
  // The exact match matters: by substring, "Terminer" would also find "Terminer la course".
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

async function backOnline(context: BrowserContext): Promise<void> {
  // The offline switch belongs to the context, so it acts on all its tabs at once; the two-tab
  // test relies on this.
  await context.setOffline(false);
}

test.describe('a trip goes on without network', () => {
  // No hub: what reaches the platform is the outbox's doing alone.
  test.beforeEach(async ({ page, sim }) => {
    await sim.holdHubHandshakes(true);
    await signIn(page);
  });

  // The rows form a chain: `after` of one is `status` of the next, 3 to 5 to 6 to 7. `to` is the
  // URL segment of the screen reached, and `next` the button expected there.
  for (const step of [
    { status: 3, press: 'Je suis arrivé', action: 'arrive', to: 'arrived', next: 'Démarrer la course', after: 5 },
    { status: 5, press: 'Démarrer la course', action: 'start', to: 'running', next: 'Terminer la course', after: 6 },
    { status: 6, press: 'Terminer la course', action: 'complete', to: 'done', next: 'Terminer', after: 7 },
  ]) {
    test(`"${step.press}" in a tunnel moves on at once and reaches the platform once when the network is back`, async ({
      page,
      context,
      sim,
    }) => {
      const id = `T-TUN-${step.action.toUpperCase()}`;
      await openStage(page, sim, id, step.status, step.press);
      // Cleared once the stage is open, so the log holds only what the press below sets off.
      await sim.clearRequests();
      await context.setOffline(true);
      await press(page, step.press);
      await expect(page).toHaveURL(new RegExp(`/trips/${step.to}/${id}$`));
      // Still offline here: the next stage must be usable without any answer from the platform.
      await expect(top(page).getByRole('button', { name: step.next, exact: true })).toBeEnabled();
      await expect(top(page).getByText(NOTE)).toBeVisible();
      await expect(top(page).getByText('La requête a échoué')).toHaveCount(0);
      expect(await stageCalls(sim)).toEqual([]);

      await backOnline(context);
      // This wait must come before the log is read: the note goes away when nothing is left to
      // send, and the plain `expect` below does not retry.
      await expect(top(page).getByText(NOTE)).toHaveCount(0);
      expect(await stageCalls(sim)).toEqual([`${id}:${step.action}`]);
      expect(await statusOf(sim, id)).toBe(step.after);
      await expect(top(page).getByRole('button', { name: step.next, exact: true })).toBeEnabled();
    });
  }

  test('three steps in a row without network, then the rating: sent in order, once each', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-ROW';
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await sim.clearRequests();
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await press(page, 'Démarrer la course');
    await press(page, 'Terminer la course');
    await expect(page).toHaveURL(new RegExp(`/trips/done/${id}$`));
    // the estimated amounts: 20 TND less 2.5 of service fee
    await expect(top(page).getByText('Tarif final pas encore renvoyé : montants estimés.')).toBeVisible();
    await expect(top(page).getByText('17.500 TND')).toBeVisible();
    await expect(top(page).getByText(NOTE)).toBeVisible();
    await top(page).getByRole('button', { name: '4 sur 5' }).click();
    await press(page, 'Terminer');
    await expect(page).toHaveURL(/\/dashboard$/);
    // Three stage steps and a rating are waiting by now, and none has reached the platform even
    // though the driver is back on the dashboard.
    expect(await stageCalls(sim)).toEqual([]);

    await backOnline(context);
    // The whole array is compared, so a swapped order, a missing step or a repeated one fails the
    // poll.
    await expect.poll(() => stageCalls(sim)).toEqual([`${id}:arrive`, `${id}:start`, `${id}:complete`, `${id}:rate`]);
    expect(await statusOf(sim, id)).toBe(7);
    const ratings = await sim.requests({ method: 'POST', path: '/api/ratings' });
    // One element with score 4 shows both that the rating was sent once and that the stars chosen
    // offline were kept.
    expect(ratings.map((r) => (r.body as { score: number; subjectUserId: string }).score)).toEqual([4]);
  });

  test('a restart keeps the steps waiting: the dashboard shows the trip at its queued stage until they are sent', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-RESTART';
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await press(page, 'Démarrer la course');
    await expect(page).toHaveURL(new RegExp(`/trips/running/${id}$`));
    // The network is back but the platform does not answer the arrive: the steps stay through the restart.
    await page.route(`**/api/trips/${id}/arrive`, (route) => route.abort('internetdisconnected'));
    await backOnline(context);
    await sim.clearRequests();
    // The interception is set on the page and outlives the reload, so the arrive keeps failing
    // after the restart too.
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    const card = top(page).getByRole('button', { name: 'Course en cours' });
    // The platform still has the trip at 3, as checked just below, so "En cours" can only come
    // from the steps kept on the device.
    await expect(card).toContainText('En cours');
    expect(await statusOf(sim, id)).toBe(3);
    // The start is not intercepted, yet it is missing from the log as well: a step does not
    // overtake the one queued before it.
    expect(await stageCalls(sim)).toEqual([]);

    await page.unroute(`**/api/trips/${id}/arrive`);
    // The card opens the running screen directly, the queued stage, not the accepted one the
    // platform knows.
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/trips/running/${id}$`));
    await expect.poll(() => stageCalls(sim)).toEqual([`${id}:arrive`, `${id}:start`]);
    await expect(top(page).getByText(NOTE)).toHaveCount(0);
    expect(await statusOf(sim, id)).toBe(6);
  });

  test('a step refused after the passenger cancelled: the open stage shows the cancellation, the next steps are dropped', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-GONE';
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await press(page, 'Démarrer la course');
    // Cancelled while the browser is offline, so the app cannot learn of it before it tries to
    // send the arrive.
    await sim.cancelTripForPassenger(id);
    await sim.clearRequests();
    await backOnline(context);
    await expect(top(page).getByText('La course a été annulée.')).toBeVisible();
    // The refused arrive is logged, the start is not: the rest of the queue goes once a step is
    // refused for a cancelled trip.
    expect(await stageCalls(sim)).toEqual([`${id}:arrive`]);
  });

  test('a step refused after a cancellation, away from the trip’s screen: a banner says so wherever the driver is', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-AWAY';
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await sim.cancelTripForPassenger(id);
    // the outbox is sent from the dashboard a restart lands on, before the trip's screen is opened
    await page.route(`**/api/trips/${id}/arrive`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await backOnline(context);
    // Holds the reload back until the platform has logged one read of this trip.
    await expect.poll(async () => (await sim.requests({ method: 'GET', path: `/api/trips/${id}` })).length).toBe(1);
    // The interception covers a single call, so an arrive sent after the restart gets through and
    // meets the cancellation.
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Searched on the whole page and not in `top(page)`, since the message does not belong to the
    // trip's own screen.
    await expect(page.getByText(`La course R-${id} a été annulée.`)).toBeVisible();
  });

  test('any other refusal: the trip’s real stage, with the platform’s message', async ({ page, context, sim }) => {
    const id = 'T-TUN-REFUSED';
    await openStage(page, sim, id, 5, 'Démarrer la course');
    await context.setOffline(true);
    await press(page, 'Démarrer la course');
    await press(page, 'Terminer la course');
    // Set while offline, so that the queued start meets the 409 when it is sent.
    await sim.fault({
      method: 'POST',
      path: `/api/trips/${id}/start`,
      status: 409,
      body: { success: false, message: 'Départ refusé par la plateforme.', data: null },
    });
    await sim.clearRequests();
    await backOnline(context);
    // The two presses had moved the driver past this stage; the refusal brings him back to
    // `arrived`, which matches status 5 on the platform.
    await expect(page).toHaveURL(new RegExp(`/trips/arrived/${id}$`));
    await expect(
      page.getByText(`La course R-${id} : Départ refusé par la plateforme.`, { exact: false }),
    ).toBeVisible();
    // The complete queued behind the start was dropped with it.
    expect(await stageCalls(sim)).toEqual([`${id}:start`]);
    expect(await statusOf(sim, id)).toBe(5);
  });

  test('a late answer: the step the platform carried out counts as sent, without an error', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-LATE';
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await expect(page).toHaveURL(new RegExp(`/trips/arrived/${id}$`));
    // sent from the outbox, carried out by the platform, but its answer never reaches the phone
    await page.route(
      `**/api/trips/${id}/arrive`,
      async (route) => {
        // `route.fetch` really performs the call, so the trip moves to 5; the abort that follows
        // hides the answer from the app.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await sim.clearRequests();
    await backOnline(context);
    // the trip, read at once, is at the step's status: the step counts as sent and is not sent again
    await expect(top(page).getByText(NOTE)).toHaveCount(0);
    // The interception ends after one call, so a resend would go straight to the platform and show
    // up as a second entry.
    expect(await stageCalls(sim)).toEqual([`${id}:arrive`]);
    await expect(page.getByText('Votre arrivée a déjà été signalée.')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Démarrer la course' })).toBeEnabled();
    expect(await statusOf(sim, id)).toBe(5);
  });

  test('two tabs of the same account never send the same step twice', async ({ page, context, sim }) => {
    const id = 'T-TUN-TABS';
    // A page of the same context shares its storage, which is why this tab reaches the dashboard
    // without signing in.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other).toHaveURL(/\/dashboard$/);
    await openStage(page, sim, id, 3, 'Je suis arrivé');
    await sim.clearRequests();
    await context.setOffline(true);
    await press(page, 'Je suis arrivé');
    await press(page, 'Démarrer la course');
    await expect(page).toHaveURL(new RegExp(`/trips/running/${id}$`));
    await backOnline(context);
    // The poll passes as soon as both steps are logged and would miss a later duplicate; the same
    // comparison after the other tab's restart catches it.
    await expect.poll(() => stageCalls(sim)).toEqual([`${id}:arrive`, `${id}:start`]);
    // Both tabs heard the network come back. Once the list is empty (whichever tab sent), a restart of
    // the other tab and its answers send nothing more.
    await expect(top(page).getByText(NOTE)).toHaveCount(0);
    await other.reload();
    // The greeting shows that the reloaded tab has rendered its dashboard before the log is read
    // again.
    await expect(top(other).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    expect(await stageCalls(sim)).toEqual([`${id}:arrive`, `${id}:start`]);
    await other.close();
  });

  test('an accept without network is never queued: it fails as before and is not sent later', async ({
    page,
    context,
    sim,
  }) => {
    // Undoes the hold set in `beforeEach`: here the requests have to arrive through the hub.
    await sim.holdHubHandshakes(false);
    // his seeded trip under way would ask first about a second one
    await endTripsUnderWay(sim);
    await sim.createTripRequest({ reference: 'ZN-TUN-ACC' });
    await goOnlineAndOpenRequests(page);
    await expect(requestCard(page, 'ZN-TUN-ACC')).toBeVisible();
    await sim.clearRequests();
    await context.setOffline(true);
    await requestCard(page, 'ZN-TUN-ACC').getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText('Hors ligne').first()).toBeVisible();
    await expect(page).toHaveURL(/\/trips\/request$/);
    await backOnline(context);
    // answers come again (the hub's reads of a new request): nothing of the accept goes with them
    await sim.createTripRequest({ reference: 'ZN-TUN-NEXT' });
    await expect(top(page).getByRole('button', { name: /^\d+ nouvelles? demandes?$/ })).toBeVisible({
      timeout: 30_000,
    });
    // Only accepts are looked at, so other stage calls would not disturb this check.
    expect((await stageCalls(sim)).filter((call) => call.endsWith(':accept'))).toEqual([]);
  });
});

test.describe('signing out with steps not yet sent', () => {
  test.beforeEach(async ({ page, sim }) => {
    await sim.holdHubHandshakes(true);
    await signIn(page);
  });

  /** Ends a trip and rates it without network, and opens the profile: two steps wait. */
  async function twoStepsWaiting(page: Page, context: BrowserContext, sim: SimControl, id: string) {
    // Starting at status 6 leaves one stage step, the complete; the rating is the second one.
    await openStage(page, sim, id, 6, 'Terminer la course');
    await sim.clearRequests();
    await context.setOffline(true);
    await press(page, 'Terminer la course');
    // No star is chosen, yet a rating is queued: the last test finds `rate` in the log after
    // `complete`.
    await press(page, 'Terminer');
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
  }

  test('asks before giving the steps up, and gives them up only on "Se déconnecter"', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-OUT';
    await twoStepsWaiting(page, context, sim, id);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const question = page.getByText("2 étapes de course n'ont pas encore été envoyées. Se déconnecter quand même ?");
    // after the 10 s given to the outbox
    await expect(question).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling keeps the session and the waiting steps, so the second attempt below gets the
    // same question with the same count of 2.
    await expect(page).toHaveURL(/\/profile$/);

    await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(question).toBeVisible({ timeout: 20_000 });
    // The page's button and the alert's button have the same name, so the search is limited to
    // `ion-alert`.
    await page.locator('ion-alert').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await backOnline(context);
    await signIn(page);
    // The network and the same account are back, so steps that had survived the sign-out could be
    // sent now; the trip stays at 6.
    expect(await stageCalls(sim)).toEqual([]);
    expect(await statusOf(sim, id)).toBe(6);
  });

  test('waits for the steps when the network comes back meanwhile, and asks nothing', async ({
    page,
    context,
    sim,
  }) => {
    const id = 'T-TUN-WAIT';
    await twoStepsWaiting(page, context, sim, id);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The network returns within the time the sign-out gives the outbox, so the login screen is
    // reached without a question.
    await backOnline(context);
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 20_000 });
    // Both steps are already logged when the login screen shows: the sign-out waited for them.
    expect(await stageCalls(sim)).toEqual([`${id}:complete`, `${id}:rate`]);
  });
});
