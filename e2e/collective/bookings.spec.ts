import { test, expect, top } from '../fixtures';
import {
  ACCOUNTS,
  countPulses,
  DRIVER_POSITION,
  openCollective,
  passengerCard,
  pulses,
  requestsTo,
  showWaitingBookings,
  STATE_PATH,
} from './collectiveScreen';
import { holdNextAnswer } from '../support/heldAnswer';
import { OBSERVE, observed } from '../support/alerts';
import { expectMessageBarShown, watchMessageBars } from '../support/messageBars';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

// Message bars stay four seconds: the page notes each one, for a test slowed by a busy machine.
test.beforeEach(async ({ page, sim: _world }) => {
  await watchMessageBars(page);
});

const dueOf = async (screen: ReturnType<typeof top>) =>
  Number(/([\d.]+) DT/.exec((await screen.getByRole('button', { name: /^Solde à reverser/ }).textContent()) ?? '')![1]);

test('a booking arrives on the next poll, announced once; accept, board, drop off, and the balance grows', async ({
  page,
  sim,
}) => {
  await countPulses(page);
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
  const dueBefore = await dueOf(screen);
  expect(await pulses(page)).toBe(0);

  await sim.addBooking({
    email: ACCOUNTS.inService,
    id: 'CB-E2E-1',
    clientFirstName: 'Yasmine',
    seats: 2,
    feeAmount: 1,
    expiresInSeconds: 170,
  });
  await expectMessageBarShown(page, 'Nouvelle demande de places !');
  await showWaitingBookings(screen);
  const card = passengerCard(screen, 'Yasmine');
  await expect(card).toBeVisible();
  expect(await pulses(page)).toBe(1);
  await expect(card.getByText('Nouvelle demande')).toBeVisible();
  await expect(card.getByText('2 places · 1.000 DT')).toBeVisible();
  await expect(card.getByText(/^Réponse attendue sous 2 min \d+ s$/)).toBeVisible();

  // The next polls bring the same booking: nothing more is announced.
  const polls = (await requestsTo(sim, STATE_PATH)).length;
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThanOrEqual(polls + 2);
  expect(await pulses(page)).toBe(1);

  await card.getByRole('button', { name: 'Accepter' }).click();
  await expect(card.getByText('Acceptée · à récupérer')).toBeVisible();
  await expect(
    card.getByText('« Monté à bord » ajoute les frais de réservation à votre solde à reverser.'),
  ).toBeVisible();
  await expect(card.getByText(/^Réponse attendue/)).toHaveCount(0);

  await card.getByRole('button', { name: 'Monté à bord' }).click();
  await expect(card.getByText('À bord')).toBeVisible();
  await expect.poll(() => dueOf(screen)).toBeCloseTo(dueBefore + 1, 3);

  await card.getByRole('button', { name: 'Passager déposé' }).click();
  await expect(card).toHaveCount(0);
  expect(await dueOf(screen)).toBeCloseTo(dueBefore + 1, 3);
  const actions = (await sim.requests())
    .filter((r) => r.path.startsWith('/api/v1/collective/driver/bookings/'))
    .map((r) => r.path);
  expect(actions).toEqual([
    '/api/v1/collective/driver/bookings/CB-E2E-1/accept',
    '/api/v1/collective/driver/bookings/CB-E2E-1/board',
    '/api/v1/collective/driver/bookings/CB-E2E-1/complete',
  ]);
});

test('two new bookings in one poll: one pulse and the message for two', async ({ page, sim }) => {
  await countPulses(page);
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
  // Polls are held back until both are booked, so that one poll brings the two.
  let letPollsGo = () => {};
  const bothBooked = new Promise<void>((resolve) => (letPollsGo = resolve));
  await page.route(`**${STATE_PATH}`, async (route) => {
    await bothBooked;
    await route.continue();
  });
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-A', clientFirstName: 'Rim' });
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-B', clientFirstName: 'Walid' });
  letPollsGo();
  await expectMessageBarShown(page, '2 nouvelles demandes de places !');
  expect(await pulses(page)).toBe(1);
});

test('a refused action shows the platform’s reason and the booking stays as it was', async ({ page, sim }) => {
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-2', clientFirstName: 'Nour' });
  const screen = await openCollective(page, ACCOUNTS.inService);
  const card = passengerCard(screen, 'Nour');
  await expect(card).toBeVisible();
  const refusal = 'Plus assez de places libres pour cette réservation.';
  await sim.fault({
    method: 'POST',
    path: '/api/v1/collective/driver/bookings/CB-E2E-2/accept',
    status: 409,
    body: { success: false, message: refusal },
  });
  await card.getByRole('button', { name: 'Accepter' }).click();
  await expectMessageBarShown(page, refusal);
  await expect(card.getByText('Nouvelle demande')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Accepter' })).toBeEnabled();
});

test('a bug met in a booking action ends on the screen’s error notice; "Réessayer" draws the screen again', async ({
  page,
  sim,
}) => {
  // A fault of the app's own, met before anything is sent: encoding this booking's id throws.
  await page.addInitScript(() => {
    const encode = window.encodeURIComponent;
    window.encodeURIComponent = (part) => {
      if (part === 'CB-E2E-BUG') throw new TypeError('défaut de l’application');
      return encode(part);
    };
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-BUG', clientFirstName: 'Lina' });
  const screen = await openCollective(page, ACCOUNTS.inService);
  await passengerCard(screen, 'Lina').getByRole('button', { name: 'Accepter' }).click();

  const notice = top(page).getByRole('region', { name: 'Erreur' });
  await expect(notice.getByText('Une erreur inattendue est survenue dans l’application.')).toBeVisible();
  expect(consoleErrors.some((text) => text.startsWith('Erreur inattendue dans un écran'))).toBe(true);
  expect(await requestsTo(sim, '/api/v1/collective/driver/bookings/CB-E2E-BUG/accept', 'POST')).toHaveLength(0);

  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await expect(passengerCard(top(page), 'Lina').getByText('Nouvelle demande')).toBeVisible();
});

test('a double tap on "Accepter" sends one request; the other button stays free meanwhile', async ({ page, sim }) => {
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-3', clientFirstName: 'Sarra' });
  const screen = await openCollective(page, ACCOUNTS.inService);
  const card = passengerCard(screen, 'Sarra');
  const answer = await holdNextAnswer(page, /\/api\/v1\/collective\/driver\/bookings\/CB-E2E-3\/accept$/, {
    method: 'POST',
  });
  const accept = card.getByRole('button', { name: 'Accepter' });
  await accept.dblclick();
  await expect(accept).toHaveAttribute('aria-busy', 'true');
  await expect(card.getByRole('button', { name: 'Refuser' })).toBeEnabled();
  answer.release();
  await expect(card.getByText('Acceptée · à récupérer')).toBeVisible();
  expect(await requestsTo(sim, '/api/v1/collective/driver/bookings/CB-E2E-3/accept', 'POST')).toHaveLength(1);
});

test('a booking is still announced while the balance screen covers the service screen', async ({ page, sim }) => {
  await countPulses(page);
  const screen = await openCollective(page, ACCOUNTS.inService);
  await screen.getByRole('button', { name: /^Solde à reverser/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Solde et versements', level: 1 })).toBeVisible();
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-4', clientFirstName: 'Aziz' });
  await expectMessageBarShown(page, 'Nouvelle demande de places !');
  expect(await pulses(page)).toBe(1);
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await showWaitingBookings(top(page));
  await expect(passengerCard(top(page), 'Aziz')).toBeVisible();
});

test('away from the service screen, a new booking gives the chime and the banner; "Voir" opens the service screen', async ({
  page,
  sim,
}) => {
  await page.addInitScript(OBSERVE);
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(screen.getByRole('region', { name: 'Service collectif' })).toBeVisible();
  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('button', { name: 'Taxi collectif' })).toBeVisible();
  await page.getByRole('button', { name: 'Courses', exact: true }).click();
  await expect(page).toHaveURL(/\/history$/);

  const banner = page.locator('ion-toast', { hasText: 'Nouvelle demande de places' });
  // The bookings the screen showed are not announced again by the polls away from it.
  await sim.clearRequests();
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBe(1);
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-AWAY', clientFirstName: 'Ines' });
  await page.clock.runFor(5_000);
  await expect(banner.getByRole('status')).toHaveText('Nouvelle demande de places');
  await expect(banner.getByRole('button', { name: 'Fermer' })).toBeVisible();
  expect(await observed(page)).toMatchObject({ chimes: 1, vibrations: 1 });
  // The next poll brings the same booking: nothing more is heard.
  const polls = (await requestsTo(sim, STATE_PATH)).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(polls);
  await banner.getByRole('button', { name: 'Voir' }).click();
  await expect(page).toHaveURL(/\/collective$/);
  await expect(banner).toHaveCount(0);
  await expect(passengerCard(top(page), 'Ines').getByRole('button', { name: 'Accepter' })).toBeVisible();
  expect(await observed(page)).toMatchObject({ chimes: 1, vibrations: 1 });
});

test('without network, "Monté à bord" says "Hors ligne" and the list stays, its buttons free, until a poll is answered', async ({
  page,
  context,
  sim,
}) => {
  // The 5-second poll is what reads the list again: the page's clock is moved to it.
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.inService);
  const card = passengerCard(screen, 'Omar');
  await expect(card.getByText('Acceptée · à récupérer')).toBeVisible();
  await context.setOffline(true);
  await card.getByRole('button', { name: 'Monté à bord' }).click();
  await expectMessageBarShown(page, 'Hors ligne');
  // The read behind the failed action is quiet: what the driver sees stays, and so do his buttons.
  await expect(card.getByRole('button', { name: 'Monté à bord' })).toBeEnabled();
  await expect(screen.getByRole('region', { name: 'Hors ligne' })).toHaveCount(0);

  await context.setOffline(false);
  const polls = (await requestsTo(sim, STATE_PATH)).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(polls);
  await card.getByRole('button', { name: 'Monté à bord' }).click();
  await expect(card.getByText('À bord')).toBeVisible();
});

test('bookings waiting for an answer come first, each group in the order received; a phone number calls', async ({
  page,
  sim,
}) => {
  const screen = await openCollective(page, ACCOUNTS.inService);
  await expect(passengerCard(screen, 'Sonia')).toBeVisible();
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-LAST', clientFirstName: 'Ines' });
  await showWaitingBookings(screen);
  await expect(passengerCard(screen, 'Ines')).toBeVisible();
  // Received: Fatma (aboard), Omar (accepted), Sonia, then Ines (both waiting).
  const order = () =>
    screen.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  await expect
    .poll(order)
    .toEqual(['Réservation de Sonia', 'Réservation de Ines', 'Réservation de Fatma', 'Réservation de Omar']);

  const phone = passengerCard(screen, 'Fatma').getByRole('link', { name: '+216 93 142 857' });
  await expect(phone).toHaveAttribute('href', 'tel:+21693142857');
  await expect(phone).toHaveCSS('user-select', 'text');
});

test('no card moves by itself: a new booking waits behind the pill, one gone keeps its place greyed', async ({
  page,
  sim,
}) => {
  // The polls are moved by the page's clock, the bookings' deadlines by the platform's.
  await page.clock.install();
  await sim.addBooking({
    email: ACCOUNTS.inService,
    id: 'CB-E2E-SOON',
    clientFirstName: 'Rania',
    expiresInSeconds: 60,
  });
  const screen = await openCollective(page, ACCOUNTS.inService);
  const rania = passengerCard(screen, 'Rania');
  await expect(rania.getByRole('button', { name: 'Accepter' })).toBeVisible();
  const cards = screen.getByRole('article');
  const places = () =>
    cards.evaluateAll((all) =>
      all.map((card) => `${card.getAttribute('aria-label')}@${card.getBoundingClientRect().top}`),
    );
  const before = await places();

  await sim.addBooking({
    email: ACCOUNTS.inService,
    id: 'CB-E2E-NEXT',
    clientFirstName: 'Ines',
    expiresInSeconds: 170,
  });
  await sim.setClock(new Date(Date.now() + 90_000), { running: true });
  const polls = (await requestsTo(sim, STATE_PATH)).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(polls);
  await expect(screen.getByRole('button', { name: '1 nouvelle réservation' })).toBeVisible();
  await expect(rania.getByText('Plus disponible')).toBeVisible();
  await expect(rania.getByRole('button')).toHaveCount(0);
  expect(await places()).toEqual(before);
  await expect(passengerCard(screen, 'Ines')).toHaveCount(0);

  // His tap puts the last read in place: the booking gone leaves, the new one comes in.
  await showWaitingBookings(screen);
  await expect(passengerCard(screen, 'Ines').getByRole('button', { name: 'Accepter' })).toBeVisible();
  await expect(rania).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /nouvelles? réservations?$/ })).toHaveCount(0);
});

test('the announcement of a booking never covers a booking’s buttons', async ({ page, sim }) => {
  await page.clock.install();
  const screen = await openCollective(page, ACCOUNTS.inService);
  const accept = passengerCard(screen, 'Sonia').getByRole('button', { name: 'Accepter' });
  await expect(accept).toBeVisible();
  await sim.addBooking({ email: ACCOUNTS.inService, id: 'CB-E2E-OVER', clientFirstName: 'Hela' });
  const polls = (await requestsTo(sim, STATE_PATH)).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await requestsTo(sim, STATE_PATH)).length).toBeGreaterThan(polls);
  await expectMessageBarShown(page, 'Nouvelle demande de places !');
  // While it shows (the page's clock stands), the buttons at the very bottom of the screen, where a
  // message bar would come, and a tap at the centre of every button in sight reaches it.
  await accept.evaluate((button) => button.scrollIntoView({ block: 'end' }));
  const missed = await screen.getByRole('article').evaluateAll((cards) =>
    cards.flatMap((card) =>
      Array.from(card.querySelectorAll('button')).flatMap((button) => {
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (y < 0 || y > window.innerHeight) return [];
        return button.contains(document.elementFromPoint(x, y)) ? [] : [button.textContent];
      }),
    ),
  );
  expect(missed).toEqual([]);
  await expect(screen.getByRole('status').filter({ hasText: 'Nouvelle demande de places !' })).toBeVisible();
});
