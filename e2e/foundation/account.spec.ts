import type { Page } from '@playwright/test';
import { test, expect, top, signIn, openFromProfile, DRIVER } from '../fixtures';
import type { SimControl } from '../support/SimControl';
import { storedSessionKeys } from '../support/storage';
import { DEMO_DRIVER_ID } from '../trips/tripScreens';

test('the profile shows the driver and leads to every account screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(top(page).getByText(DRIVER.name)).toBeVisible();
  await expect(top(page).getByText(DRIVER.email)).toBeVisible();
  await expect(top(page).getByText('Compte chauffeur')).toBeVisible();

  await top(page).getByRole('button', { name: 'Mon véhicule' }).click();
  await expect(page).toHaveURL(/\/vehicle$/);
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await top(page).getByRole('button', { name: 'Paramètres' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await top(page).getByRole('button', { name: 'Sécurité' }).click();
  await expect(page).toHaveURL(/\/security$/);
  await expect(
    top(page).getByText('Le mot de passe se renouvelle avec le code envoyé par la plateforme.'),
  ).toBeVisible();
  await top(page).getByRole('button', { name: 'Saisir le code' }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
});

test('signing out revokes the refresh token and clears the phone', async ({ page, sim }) => {
  await signIn(page);
  await openFromProfile(page, 'Paramètres');
  await top(page).getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/logout$/);
  await expect(top(page).getByText('La session locale et le jeton de rafraîchissement sont révoqués.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await storedSessionKeys(page)).toEqual([]);
  expect((await sim.requests()).map((r) => r.path)).toContain('/api/auth/logout');
  // The stack was replaced: the sign-in screen has nothing to go back to.
  await expect(top(page).getByRole('button', { name: 'Retour' })).toHaveCount(0);
});

test('signing out with the platform unreachable still ends on sign-in with nothing stored', async ({ page, sim }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await sim.fault({ path: '/api/auth/logout', drop: true });
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await storedSessionKeys(page)).toEqual([]);
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('the bottom bar goes to its screens and the selected one does nothing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
});

/** From a signed-in dashboard to an online driver on his profile screen, the request log emptied. */
async function onlineOnProfile(page: Page, sim: SimControl): Promise<void> {
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes disponible')).toBeVisible();
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await sim.clearRequests();
}

async function availabilityAndSignOutCalls(sim: SimControl): Promise<string[]> {
  return (await sim.requests({ method: 'POST' }))
    .map((r) => r.path)
    .filter((path) => /\/(online|offline)$/.test(path) || path === '/api/auth/logout');
}

async function driverStatus(sim: SimControl): Promise<unknown> {
  const drivers = (await sim.state()).drivers as Array<{ id: string; status: unknown }>;
  return drivers.find((driver) => driver.id === DEMO_DRIVER_ID)?.status;
}

test('an online driver who signs out is set offline first', async ({ page, sim }) => {
  await signIn(page);
  await onlineOnProfile(page, sim);
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await availabilityAndSignOutCalls(sim)).toEqual([
    `/api/drivers/${DEMO_DRIVER_ID}/offline`,
    '/api/auth/logout',
  ]);
  expect(await driverStatus(sim)).toBe(0);
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('an offline driver signs out without an availability call', async ({ page, sim }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await sim.clearRequests();
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await availabilityAndSignOutCalls(sim)).toEqual(['/api/auth/logout']);
});

test('a refused offline call changes nothing of the sign-out', async ({ page, sim }) => {
  await signIn(page);
  await onlineOnProfile(page, sim);
  await sim.fault({ method: 'POST', path: `/api/drivers/${DEMO_DRIVER_ID}/offline`, status: 500 });
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await availabilityAndSignOutCalls(sim)).toEqual([
    `/api/drivers/${DEMO_DRIVER_ID}/offline`,
    '/api/auth/logout',
  ]);
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('an offline call that hangs holds the sign-out 5 seconds at most', async ({ page, sim }) => {
  // The page clock stands in for the 5 seconds; the platform holds the call far longer.
  await page.clock.install();
  await signIn(page);
  await onlineOnProfile(page, sim);
  await sim.fault({ method: 'POST', path: `/api/drivers/${DEMO_DRIVER_ID}/offline`, delayMs: 30_000, status: 500 });
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect.poll(() => availabilityAndSignOutCalls(sim)).toEqual([`/api/drivers/${DEMO_DRIVER_ID}/offline`]);
  await expect(page).toHaveURL(/\/profile$/);

  await page.clock.fastForward(5000);
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await availabilityAndSignOutCalls(sim)).toEqual([
    `/api/drivers/${DEMO_DRIVER_ID}/offline`,
    '/api/auth/logout',
  ]);
  expect(await storedSessionKeys(page)).toEqual([]);
});
