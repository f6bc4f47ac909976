import { test, expect, top, DRIVER, submitSignIn } from '../fixtures';

test('a forgotten password: code requested, weak password refused in French, then renewed', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
  await top(page).getByLabel('E-mail').fill(` ${DRIVER.email} `);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(top(page).getByText('Si le compte existe, un code a été émis.')).toBeVisible();

  const code = (await sim.resetCodes())[DRIVER.email];
  expect(code).toMatch(/^\d{6}$/);

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await top(page).getByRole('button', { name: 'J’ai un code de vérification' }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
  await top(page).getByLabel('E-mail').fill(DRIVER.email);
  await top(page).getByLabel('Code').fill(` ${code} `);
  await top(page).getByLabel('Nouveau mot de passe').fill('faible');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(top(page).getByText(/^Mot de passe trop faible : il doit contenir /)).toBeVisible();
  await expect(top(page).getByText(/une majuscule \(A-Z\)/)).toBeVisible();

  await top(page).getByLabel('Nouveau mot de passe').fill('Nouveau#2027');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(top(page).getByText('Mot de passe mis à jour.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/otp$/);

  await page.goto('/');
  await submitSignIn(page, { email: DRIVER.email, password: 'Nouveau#2027' });
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('an unknown account gets the same answer to a code request', async ({ page }) => {
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await top(page).getByLabel('E-mail').fill('inconnu@taxizunor.tn');
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(top(page).getByText('Si le compte existe, un code a été émis.')).toBeVisible();
});

test('a code request with the platform down shows "Hors ligne"', async ({ page, sim }) => {
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await sim.fault({ path: '/api/auth/forgot-password', drop: true });
  await top(page).getByLabel('E-mail').fill(DRIVER.email);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(top(page).getByText('Hors ligne')).toBeVisible();
});

test('once the code is sent, "Saisir le code" opens the code screen with the e-mail', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  const enterCode = top(page).getByRole('button', { name: 'Saisir le code' });
  await expect(top(page).getByRole('button', { name: 'Envoyer le code' })).toBeVisible();
  await expect(enterCode).toHaveCount(0);

  // A request that got no answer sent no code: nothing to enter yet.
  await sim.fault({ path: '/api/auth/forgot-password', drop: true });
  await top(page).getByLabel('E-mail').fill(` ${DRIVER.email} `);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(top(page).getByText('Hors ligne')).toBeVisible();
  await expect(enterCode).toHaveCount(0);

  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(top(page).getByText('Si le compte existe, un code a été émis.')).toBeVisible();
  await enterCode.click();
  await expect(page).toHaveURL(/\/auth\/otp(\?|$)/);
  await expect(top(page).getByLabel('E-mail')).toHaveValue(DRIVER.email);

  await top(page)
    .getByLabel('Code')
    .fill((await sim.resetCodes())[DRIVER.email]!);
  await top(page).getByLabel('Nouveau mot de passe').fill('Nouveau#2027');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(top(page).getByText('Mot de passe mis à jour.')).toBeVisible();
  // Back leads to the code request, then to sign-in.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
});
