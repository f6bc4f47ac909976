import { test, expect, top } from '../fixtures';
import { ACCOUNTS, DRIVER_POSITION, openCollective } from './collectiveScreen';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

test.beforeEach(async ({ sim: _world }) => {});

const BALANCE_PATH = '/api/v1/collective/driver/balance';

async function openBalance(page: Parameters<typeof openCollective>[0], email: string) {
  const screen = await openCollective(page, email);
  await screen.getByRole('button', { name: /^Solde à reverser/ }).click();
  await expect(page).toHaveURL(/\/collective\/balance$/);
  const balance = top(page);
  await expect(balance.getByRole('heading', { name: 'Solde et versements', level: 1 })).toBeVisible();
  return balance;
}

test('the three tiles, the remittances before the fees, each line as the platform keeps it', async ({ page, sim }) => {
  const { state } = await sim.collectiveState(ACCOUNTS.ready);
  const balance = state.balance as { due: number; totalCollected: number; totalRemitted: number };
  const screen = await openBalance(page, ACCOUNTS.ready);
  for (const [label, amount] of [
    ['À reverser', balance.due],
    ['Encaissé', balance.totalCollected],
    ['Versé', balance.totalRemitted],
  ] as const) {
    await expect(screen.getByText(label, { exact: true }).locator('..')).toContainText(`${amount.toFixed(3)} DT`);
  }
  await expect(screen.getByText(/^Remettez le solde à reverser à un point d’encaissement Taxi Zunor/)).toBeVisible();
  const titles = await screen.getByRole('heading', { level: 2 }).allTextContents();
  expect(titles).toEqual(['Versements validés', 'Frais de réservation encaissés']);
  const remittance = screen.getByRole('article', { name: /^Versement / }).first();
  await expect(remittance).toContainText(/\d+\.\d{3} DT/);
  await expect(remittance).toContainText(' · validé par ');
  await expect(remittance).toContainText(/Véhicule .+ · solde après : \d+\.\d{3} DT · VR-/);
  await expect(remittance).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  const fee = screen.getByRole('article', { name: /^Frais / }).first();
  await expect(fee).toContainText(/ · \d+ places?/);
});

test('an answer with nothing in it: zeros and the two notes', async ({ page, sim }) => {
  await sim.fault({
    method: 'GET',
    path: BALANCE_PATH,
    status: 200,
    body: { success: true, message: null, data: 'rien' },
  });
  const screen = await openBalance(page, ACCOUNTS.ready);
  await expect(screen.getByText('0.000 DT')).toHaveCount(3);
  await expect(screen.getByText('Aucun versement pour le moment.')).toBeVisible();
  await expect(screen.getByText('Aucun frais encaissé pour le moment.')).toBeVisible();
});

test('a failed load shows the platform’s message; "Réessayer" brings the figures', async ({ page, sim }) => {
  await sim.fault({
    method: 'GET',
    path: BALANCE_PATH,
    status: 500,
    body: { success: false, message: 'Service momentanément indisponible.' },
  });
  const screen = await openBalance(page, ACCOUNTS.ready);
  const notice = screen.getByRole('region', { name: 'Erreur' });
  await expect(notice.getByText('Service momentanément indisponible.')).toBeVisible();
  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await expect(screen.getByText('Versements validés')).toBeVisible();
});
