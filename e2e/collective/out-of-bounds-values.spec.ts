import { test, expect } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import {
  ACCOUNTS,
  DRIVER_POSITION,
  openCollective,
  passengerCard,
  requestsTo,
  SERVICE_PATH,
  STATE_PATH,
} from './collectiveScreen';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

/** From now on every load reads the account's own state with `change` written over it. */
async function serveAltered(
  sim: SimControl,
  change: (state: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  const { state } = await sim.collectiveState(ACCOUNTS.inService);
  await sim.fault({
    method: 'GET',
    path: STATE_PATH,
    body: { success: true, message: '', data: change(state) },
    times: 1000,
  });
}

const withSeats = (seatsTotal: number, seatsFree: number) => (state: Record<string, unknown>) => ({
  ...state,
  service: { ...(state.service as object), seatsTotal, seatsFree },
});

const cases = [
  { given: [50, 70], shown: '8 / 8', minus: true, plus: false, press: 'moins', sent: [8, 7] },
  { given: [0, -2], shown: '0 / 1', minus: false, plus: true, press: 'plus', sent: [1, 1] },
  { given: [5, 9], shown: '5 / 5', minus: true, plus: false, press: 'moins', sent: [5, 4] },
  { given: [12, 3], shown: '3 / 8', minus: true, plus: true, press: 'plus', sent: [8, 4] },
] as const;

for (const { given, shown, minus, plus, press, sent } of cases) {
  test(`the service card shows ${given[1]} free of ${given[0]} as ${shown} and its counter sends ${sent.join('/')}`, async ({
    page,
    sim,
  }) => {
    await serveAltered(sim, withSeats(given[0], given[1]));
    const screen = await openCollective(page, ACCOUNTS.inService);
    const card = screen.getByRole('region', { name: 'Service collectif' });
    await expect(card.getByLabel('Places libres sur le total')).toHaveText(shown);
    const less = card.getByRole('button', { name: 'Une place libre de moins' });
    const more = card.getByRole('button', { name: 'Une place libre de plus' });
    await expect(less).toBeEnabled({ enabled: minus });
    await expect(more).toBeEnabled({ enabled: plus });

    await (press === 'moins' ? less : more).click();
    await expect.poll(async () => (await requestsTo(sim, SERVICE_PATH, 'PUT')).length).toBe(1);
    const [save] = await requestsTo(sim, SERVICE_PATH, 'PUT');
    expect(save.body).toMatchObject({ seatsTotal: sent[0], seatsFree: sent[1] });
  });
}

test('the form in edit mode starts from the counters within bounds and sends them', async ({ page, sim }) => {
  await serveAltered(sim, withSeats(50, 70));
  const screen = await openCollective(page, ACCOUNTS.inService);
  await screen.getByRole('region', { name: 'Service collectif' }).getByRole('button', { name: 'Direction' }).click();
  const form = screen.getByRole('form', { name: 'Modifier le service' });
  const total = form.getByRole('group', { name: 'Places au total' });
  const free = form.getByRole('group', { name: 'Places libres' });
  await expect(total.locator('.tz-stepper__value')).toHaveText('8');
  await expect(free.locator('.tz-stepper__value')).toHaveText('8');
  await expect(total.getByRole('button', { name: 'Places au total : une de plus' })).toBeDisabled();
  await expect(free.getByRole('button', { name: 'Places libres : une de plus' })).toBeDisabled();

  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect.poll(async () => (await requestsTo(sim, SERVICE_PATH, 'PUT')).length).toBe(1);
  const [save] = await requestsTo(sim, SERVICE_PATH, 'PUT');
  expect(save.body).toMatchObject({ seatsTotal: 8, seatsFree: 8 });
});

test('a booking’s impossible seats or negative fee reads "—", the possible ones as numbers', async ({ page, sim }) => {
  const booking = (clientFirstName: string, seats: number, feeAmount: number) => ({
    id: `CB-${clientFirstName}`,
    status: 'Accepted',
    seats,
    feeAmount,
    clientFirstName,
    pickupAddress: 'Bab Bhar',
    destinationAddress: 'Ariana',
  });
  const rows: Array<[string, number, number, string]> = [
    ['Amel', 99, -3, '— · —'],
    ['Sami', 0, 1.5, '— · 1.500 DT'],
    ['Yosra', -1, 0, '— · 0.000 DT'],
    ['Hedi', 2, -0.001, '2 places · —'],
    ['Nour', 1, 0.5, '1 place · 0.500 DT'],
    ['Rim', 8, 4, '8 places · 4.000 DT'],
  ];
  await serveAltered(sim, (state) => ({
    ...state,
    bookings: rows.map(([name, seats, fee]) => booking(name, seats, fee)),
  }));
  const screen = await openCollective(page, ACCOUNTS.inService);
  for (const [name, , , text] of rows) {
    await expect(passengerCard(screen, name).locator('.tz-passenger__seats')).toHaveText(text);
  }
});
