import { test, expect, top, signIn, DRIVER, PASSENGER, submitSignIn } from '../fixtures';
import { splashSeen, watchSplash } from '../support/splash';
import { localStorageEntries, storedSessionKeys } from '../support/storage';

test('the splash shows for at least 700 ms, then leads to sign-in', async ({ page }) => {
  await watchSplash(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connexion Chauffeur' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect.poll(async () => (await splashSeen(page)).goneAt).not.toBeNull();
  const { insertedAt, framesShown, goneAt } = await splashSeen(page);
  expect(framesShown).toBeGreaterThan(0);
  expect(goneAt! - insertedAt!).toBeGreaterThanOrEqual(700);
});

test('the sign-in’s logo is drawn in its variant for dark backgrounds when the phone is set dark', async ({ page }) => {
  await page.goto('/');
  const logo = top(page).getByRole('img', { name: 'Taxi Zunor' });
  await expect(logo).toBeVisible();
  const drawn = () => logo.evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname);
  await expect.poll(drawn).toBe('/assets/brand/logo-taxi-zunor-on-light.webp');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(drawn).toBe('/assets/brand/logo-taxi-zunor-on-dark.webp');
});

test('a wrong password shows the server’s message and keeps the button usable', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, { email: DRIVER.email, password: 'mauvais-mot-de-passe' });
  await expect(top(page).getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
});

test('the e-mail is sent trimmed and the password exactly as typed', async ({ page, sim }) => {
  await page.goto('/');
  await submitSignIn(page, { email: `  ${DRIVER.email}  `, password: `${DRIVER.password} ` });
  await expect(top(page).getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
  const login = (await sim.requests()).find((r) => r.path === '/api/auth/login');
  expect(login?.body).toEqual({ email: DRIVER.email, password: `${DRIVER.password} ` });
});

test('the eye button shows and hides the password', async ({ page }) => {
  await page.goto('/');
  const password = top(page).getByLabel('Mot de passe', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Afficher' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Masquer' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('an account without the driver role is refused and nothing stays stored', async ({ page, sim }) => {
  await page.goto('/');
  await submitSignIn(page, PASSENGER);
  await expect(top(page).getByText('Ce compte n’est pas un chauffeur.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  expect(await storedSessionKeys(page)).toEqual([]);
  // The refresh token stored for a moment was revoked on the server.
  expect((await sim.requests()).map((r) => r.path)).toContain('/api/auth/logout');
});

test('a captive portal answering the sign-in is a readable failure, and nothing is stored', async ({ page, sim }) => {
  await sim.fault({ method: 'POST', path: '/api/auth/login', status: 302, headers: { Location: '/__sim/portal' } });
  await page.goto('/');
  await submitSignIn(page, DRIVER);
  await expect(top(page).getByText('Réponse illisible de la plateforme.')).toBeVisible();
  await expect(top(page).getByText('Ce compte n’est pas un chauffeur.')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('a driver lands on the dashboard; no token sits in clear text in the browser', async ({ page, sim }) => {
  await signIn(page);
  const bearer = (await sim.requests()).find((r) => r.authorization?.startsWith('Bearer '))?.authorization;
  expect(bearer).toBeTruthy();
  const token = bearer!.slice('Bearer '.length);
  const values = Object.values(await localStorageEntries(page));
  expect(values.some((value) => value.includes(token))).toBe(false);
});

test('a deep link starts at the splash like the phone app', async ({ page }) => {
  await watchSplash(page);
  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect((await splashSeen(page)).framesShown).toBeGreaterThan(0);
});

test('reloading restores the session without an account call', async ({ page, sim }) => {
  await signIn(page);
  await sim.clearRequests();
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page).getByRole('heading', { name: /^Bonjour Karim/ })).toBeVisible();
  const paths = (await sim.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith('/api/auth/'))).toEqual([]);
});

test('the admin dialog explains how to get an account', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Contacter l’admin' }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(dialog.getByText(/Les comptes chauffeurs sont créés par l’administration de Taxi Zunor/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Compris' }).click();
  await expect(dialog).toBeHidden();
});
