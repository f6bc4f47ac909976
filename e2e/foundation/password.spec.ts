import { test, expect, DRIVER } from '../fixtures';

test('a forgotten password: code requested, weak password refused in French, then renewed', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
  await page.getByLabel('E-mail').fill(` ${DRIVER.email} `);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText('Si le compte existe, un code a été émis.')).toBeVisible();

  const code = (await sim.resetCodes())[DRIVER.email];
  expect(code).toMatch(/^\d{6}$/);

  await page.goto('/auth/otp');
  await page.getByLabel('E-mail').fill(DRIVER.email);
  await page.getByLabel('Code').fill(` ${code} `);
  await page.getByLabel('Nouveau mot de passe').fill('faible');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText(/^Mot de passe trop faible : il doit contenir /)).toBeVisible();
  await expect(page.getByText(/une majuscule \(A-Z\)/)).toBeVisible();

  await page.getByLabel('Nouveau mot de passe').fill('Nouveau#2027');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Mot de passe mis à jour.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/otp$/);

  await page.goto('/');
  await page.getByLabel('E-mail').fill(DRIVER.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('Nouveau#2027');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('an unknown account gets the same answer to a code request', async ({ page }) => {
  await page.goto('/auth/forgot');
  await page.getByLabel('E-mail').fill('inconnu@taxizunor.tn');
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText('Si le compte existe, un code a été émis.')).toBeVisible();
});

test('a code request with the platform down shows "Hors ligne"', async ({ page, sim }) => {
  await page.goto('/auth/forgot');
  await sim.fault({ path: '/api/auth/forgot-password', drop: true });
  await page.getByLabel('E-mail').fill(DRIVER.email);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText('Hors ligne')).toBeVisible();
});
