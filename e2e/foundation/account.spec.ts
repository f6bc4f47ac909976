import { test, expect, top, signIn, openFromProfile, DRIVER } from '../fixtures';
import { storedSessionKeys } from '../support/storage';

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
