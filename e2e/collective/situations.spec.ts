import type { Request } from '@playwright/test';
import { test, expect, top, openFromProfile, submitSignIn } from '../fixtures';
import {
  ACCOUNTS,
  DRIVER_POSITION,
  openCollective,
  passengerCard,
  POSITION_PATH,
  requestsTo,
  STATE_PATH,
} from './collectiveScreen';
import { holdNextAnswer } from '../support/heldAnswer';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

test.beforeEach(async ({ sim: _world }) => {});

test.describe('what the screen shows under the balance card', () => {
  const cases = [
    {
      account: ACCOUNTS.notValidated,
      shown: 'Votre compte chauffeur doit être validé par l’équipe avant d’ouvrir un service collectif.',
    },
    {
      account: ACCOUNTS.noVehicle,
      shown: 'Aucun véhicule validé : faites valider votre véhicule pour ouvrir un service collectif.',
    },
  ];
  for (const { account, shown } of cases) {
    test(`${account}: the note and nothing else`, async ({ page }) => {
      const screen = await openCollective(page, account);
      await expect(screen.getByRole('button', { name: /^Solde à reverser/ })).toBeVisible();
      await expect(screen.getByRole('note')).toHaveText(shown);
      await expect(screen.getByRole('form')).toHaveCount(0);
      await expect(screen.getByRole('region', { name: 'Service collectif' })).toHaveCount(0);
    });
  }
});

test('an account without the collective service gets the 403 notice; "Réessayer" asks again', async ({ page, sim }) => {
  const screen = await openCollective(page, ACCOUNTS.notEnrolled);
  const notice = screen.getByRole('region', { name: 'Erreur' });
  await expect(notice.getByText('Reconnectez-vous pour activer le taxi collectif sur ce compte.')).toBeVisible();
  const before = (await requestsTo(sim, STATE_PATH)).length;
  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(before);
  await expect(notice).toBeVisible();
});

test('no answer at first: the offline notice, replaced by the service on the next poll', async ({ page, sim }) => {
  await page.clock.install();
  await sim.fault({ method: 'GET', path: STATE_PATH, drop: true });
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Hors ligne' })).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
});

test('polls and position reports run while the screen is open; away from it only the polls go on, until the service is closed', async ({
  page,
  sim,
}) => {
  // The timers are seconds apart: the page's clock is moved instead of waiting for them.
  await page.clock.install();
  let stateReadsInFlight = 0;
  const isStateRead = (request: Request) => new URL(request.url()).pathname === STATE_PATH;
  page.on('request', (request) => void (isStateRead(request) && (stateReadsInFlight += 1)));
  const ended = (request: Request) => void (isStateRead(request) && (stateReadsInFlight -= 1));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await openCollective(page, ACCOUNTS.inService);
  const polls = async () => (await requestsTo(sim, STATE_PATH)).length;
  const reports = async () => (await requestsTo(sim, POSITION_PATH, 'POST')).length;
  const pollsGoOn = async (rounds: number) => {
    for (let round = 0; round < rounds; round += 1) {
      const before = await polls();
      await page.clock.runFor(5_000);
      await expect.poll(polls).toBeGreaterThan(before);
    }
  };
  // One report when the service is first shown, then one every 20 s.
  await expect.poll(reports).toBe(1);
  expect((await requestsTo(sim, POSITION_PATH, 'POST'))[0].body).toEqual(DRIVER_POSITION);
  // One load on opening, then one every 5 s (the clock moves on once the last poll was sent).
  await pollsGoOn(3);
  const before = await reports();
  await page.clock.runFor(20_000);
  await expect.poll(reports).toBeGreaterThan(before);

  // Away from the screen the open service is still read every 5 s, for its new bookings.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('button', { name: 'Taxi collectif' })).toBeVisible();
  await pollsGoOn(2);
  await page.clock.runFor(21_000);
  // a read of the watch still on its way would be counted after the log is cleared
  await expect.poll(() => stateReadsInFlight).toBe(0);
  await sim.clearRequests();
  // Opened again, the screen loads once and reports once: its polls take over from those away from it.
  await top(page).getByRole('button', { name: 'Taxi collectif' }).click();
  await expect(top(page).getByRole('region', { name: 'Service collectif' })).toBeVisible();
  await expect.poll(reports).toBe(1);
  expect(await polls()).toBe(1);

  // A read that finds the service closed ends the polls away from the screen.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await sim.collectiveSituation({ email: ACCOUNTS.inService, service: null });
  await pollsGoOn(1);
  await sim.clearRequests();
  await page.clock.runFor(16_000);
  expect(await polls()).toBe(0);
});

test('away from the service screen, a platform asking to wait is not read again before the time it gave', async ({
  page,
  sim,
}) => {
  // When each read of the state leaves the page, by the page's clock.
  await page.addInitScript((path) => {
    const sent: number[] = [];
    (window as unknown as { stateReads: number[] }).stateReads = sent;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (new URL(String(args[1]), location.href).pathname === path) sent.push(Date.now());
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
  }, STATE_PATH);
  const reads = () => page.evaluate(() => (window as unknown as { stateReads: number[] }).stateReads.slice());
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await sim.fault({
    method: 'GET',
    path: STATE_PATH,
    status: 429,
    headers: { 'Retry-After': '30' },
    body: { success: false, message: 'Trop de requêtes' },
    times: 1,
  });
  const before = (await reads()).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await reads()).length).toBe(before + 1);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(0);
  // Polls every 5 s would read again 5 s after the refusal; the next read comes once the 30 s are over.
  await page.clock.runFor(24_000);
  await page.clock.runFor(12_000);
  await expect.poll(async () => (await reads()).length).toBeGreaterThan(before + 1);
  const [refused, next] = (await reads()).slice(before);
  expect(next - refused).toBeGreaterThanOrEqual(29_000);
});

test('a sign-out away from the service screen ends the polls of an open service', async ({ page, sim }) => {
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
  await screen.getByRole('button', { name: 'Retour' }).click();
  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await sim.clearRequests();
  await page.clock.runFor(16_000);
  expect(await requestsTo(sim, STATE_PATH)).toEqual([]);
});

test('a poll is skipped while the previous answer is awaited, and an older answer never replaces a newer one', async ({
  page,
  sim,
}) => {
  // Each read of the state counted as it leaves the page, before any answer: the timer's skipped rounds show at once.
  await page.addInitScript((path) => {
    const counted = window as unknown as { stateReadsSent: number };
    counted.stateReadsSent = 0;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (new URL(String(args[1]), location.href).pathname === path) counted.stateReadsSent += 1;
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
  }, STATE_PATH);
  const stateReadsSent = () => page.evaluate(() => (window as unknown as { stateReadsSent: number }).stateReadsSent);
  await page.clock.install();
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-5', clientFirstName: 'Mehdi' });
  const screen = await openCollective(page, ACCOUNTS.inService);
  const card = passengerCard(screen, 'Mehdi');
  await expect(card.getByText('Nouvelle demande')).toBeVisible();

  // The next poll is read at once but its answer held: it still says "Pending".
  const poll = await holdNextAnswer(page, new RegExp(`${STATE_PATH}$`), { method: 'GET', reachesPlatform: true });
  const before = await stateReadsSent();
  await page.clock.runFor(5_000);
  await expect.poll(stateReadsSent).toBe(before + 1);
  await card.getByRole('button', { name: 'Accepter' }).click();
  await expect(card.getByText('Acceptée · à récupérer')).toBeVisible();
  // Only the reload after "Accepter" goes out.
  await expect.poll(stateReadsSent).toBe(before + 2);
  // Watches for the booking ever going back to "Nouvelle demande".
  await page.evaluate(() => {
    const flags = window as unknown as { reverted: boolean };
    flags.reverted = false;
    new MutationObserver(() => {
      const article = document.querySelector('article[aria-label="Réservation de Mehdi"]');
      if (article?.textContent?.includes('Nouvelle demande')) flags.reverted = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The timer comes round while the first poll waits, within the client’s 8 s limit: it asks nothing.
  await page.clock.runFor(5_000);
  expect(await stateReadsSent()).toBe(before + 2);
  poll.release();
  await expect.poll(() => poll.answered()).toBe(true);
  // Once the held answer is dealt with, a round of the timer reads again.
  await expect(async () => {
    await page.clock.runFor(5_000);
    expect(await stateReadsSent()).toBeGreaterThan(before + 2);
  }).toPass();
  expect(await page.evaluate(() => (window as unknown as { reverted: boolean }).reverted)).toBe(false);
  await expect(card.getByText('Acceptée · à récupérer')).toBeVisible();
});

test('a session that ends while the screen is open stops its polls and reports', async ({ page, sim }) => {
  await page.clock.install();
  await openCollective(page, ACCOUNTS.inService);
  await sim.expireAccessTokens();
  await sim.fault({
    method: 'POST',
    path: '/api/auth/refresh',
    status: 401,
    body: { success: false, message: 'Session révoquée' },
  });
  // The next poll meets the 401 and the refused renewal.
  await page.clock.runFor(5_000);
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 10_000 });
  await sim.clearRequests();
  // Past the next polls and the next report, then a sign-in: whatever the screen still sent comes before it.
  await page.clock.runFor(21_000);
  await submitSignIn(page, { email: ACCOUNTS.inService, password: 'Chauffeur#2026' });
  await expect.poll(async () => (await sim.requests()).some((r) => r.path === '/api/auth/login')).toBe(true);
  const calls = await sim.requests();
  const signedInAgain = calls.findIndex((r) => r.path === '/api/auth/login');
  const stray = calls
    .slice(0, signedInAgain)
    .filter((r) => r.path.startsWith('/api/v1/collective/') || r.path === '/api/auth/refresh');
  expect(stray).toEqual([]);
  await expect(page).toHaveURL(/\/dashboard$/);
});
