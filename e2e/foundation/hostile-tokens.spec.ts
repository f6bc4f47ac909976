import { test, expect, DRIVER, submitSignIn, top } from '../fixtures';
import { storedSessionKeys } from '../support/storage';

// A sign-in answer whose token cannot go out as a header would leave a session no call can use.
const UNUSABLE = 'La plateforme a fourni un jeton de connexion inutilisable. Réessayez plus tard.';

const signedIn = (accessToken: string) => ({
  success: true,
  data: {
    accessToken,
    refreshToken: 'refresh-ok',
    tokenType: 'Bearer',
    user: { id: 'U-1001', email: DRIVER.email, firstName: 'Karim', lastName: 'Ben Salah', roles: ['Driver'] },
  },
});

for (const [kind, token] of [
  ['of 100 KB', `eyJ${'a'.repeat(100_000)}`],
  ['holding CR/LF', 'eyJhbGciOi\r\nX-Injected: 1'],
] as const) {
  test(`a token ${kind} is refused at sign-in in French, and nothing is stored`, async ({ page, sim }) => {
    await page.goto('/');
    await sim.fault({ method: 'POST', path: '/api/auth/login', status: 200, body: signedIn(token) });
    await submitSignIn(page, DRIVER);
    await expect(top(page).getByRole('alert')).toHaveText(UNUSABLE);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await storedSessionKeys(page)).toEqual([]);
    // The form is kept: the next try, with a sound answer, signs in.
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
}

test('a 431 answer reads in French', async ({ page, sim }) => {
  await page.goto('/');
  await sim.fault({ method: 'POST', path: '/api/auth/login', status: 431, rawBody: '' });
  await submitSignIn(page, DRIVER);
  await expect(top(page).getByRole('alert')).toHaveText('La requête est trop volumineuse pour la plateforme.');
});
