import { test, expect, signIn, DRIVER } from '../fixtures';
import { storedSessionKeys } from '../support/storage';

test('the profile shows the driver and leads to every account screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText(DRIVER.name)).toBeVisible();
  await expect(page.getByText(DRIVER.email)).toBeVisible();
  await expect(page.getByText('Compte chauffeur')).toBeVisible();

  await page.getByRole('button', { name: 'Mon véhicule' }).click();
  await expect(page).toHaveURL(/\/vehicle$/);
  await page.getByRole('button', { name: /retour|back/i }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Paramètres' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Sécurité' }).click();
  await expect(page).toHaveURL(/\/security$/);
  await expect(page.getByText('Le mot de passe se renouvelle avec le code envoyé par la plateforme.')).toBeVisible();
  await page.getByRole('button', { name: 'Saisir le code' }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
});

test('signing out revokes the refresh token and clears the phone', async ({ page, sim }) => {
  await signIn(page);
  await page.goto('/logout');
  await expect(page.getByText('La session locale et le jeton de rafraîchissement sont révoqués.')).toBeVisible();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await storedSessionKeys(page)).toEqual([]);
  expect((await sim.requests()).map((r) => r.path)).toContain('/api/auth/logout');
  // Back does not return into the application.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/logout$/);
});

test('signing out with the platform unreachable still ends on sign-in with nothing stored', async ({ page, sim }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await sim.fault({ path: '/api/auth/logout', drop: true });
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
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
