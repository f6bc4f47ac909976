import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/ApiClient';
import { ApiException } from '../network/ApiException';
import { DecodeError } from '../network/json';
import { FakeBackend, ok, type FakeHandler } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { ACCESS_KEY, REFRESH_KEY } from '../storage/TokenStorage';
import { AuthRepository } from './AuthRepository';

function authWith(handler: FakeHandler, credentials: Record<string, string> = {}) {
  const stores = memoryTokenStorage({}, credentials);
  const backend = new FakeBackend(handler);
  const auth = new AuthRepository(new ApiClient(stores.storage, { adapter: backend.adapter }), stores.storage);
  return { ...stores, backend, auth };
}

const signIn = ok({
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { id: 9, email: 'sami@taxizunor.tn', firstName: 'Sami', lastName: 'Trabelsi', roles: ['Driver'] },
});

describe('AuthRepository', () => {
  it('signs in: posts the credentials as given, stores tokens and profile, returns the session', async () => {
    const { auth, backend, storage } = authWith(() => signIn);

    const session = await auth.login(' sami@taxizunor.tn', 'Chauffeur#2026');

    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/login',
        body: { email: ' sami@taxizunor.tn', password: 'Chauffeur#2026' },
      }),
    ]);
    expect(session).toMatchObject({ userId: '9', name: 'Sami Trabelsi', roles: ['Driver'] });
    expect([await storage.readAccess(), await storage.readRefresh()]).toEqual(['acc', 'ref']);
    expect(await storage.readProfile()).toEqual({
      userId: '9',
      email: 'sami@taxizunor.tn',
      name: 'Sami Trabelsi',
      roles: 'Driver',
    });
  });

  it.each<[string, FakeHandler, unknown]>([
    [
      'wrong credentials',
      () => ({ status: 401, body: { success: false, message: 'E-mail ou mot de passe incorrect.' } }),
      ApiException,
    ],
    ['server unreachable', () => ({ failure: 'ECONNREFUSED' }), ApiException],
    ['a malformed answer', () => ok({ accessToken: 'acc', user: { roles: 'Driver' } }), DecodeError],
    [
      'a captive portal page',
      () => ({ rawBody: '<html><body>Connectez-vous au Wi-Fi</body></html>', contentType: 'text/html' }),
      ApiException,
    ],
    ['a token of 100 KB', () => ok({ accessToken: `eyJ${'a'.repeat(100_000)}`, refreshToken: 'ref' }), ApiException],
    ['a token holding CR/LF', () => ok({ accessToken: 'eyJ\r\nX-Injected: 1', refreshToken: 'ref' }), ApiException],
  ])('stores nothing on %s', async (_, handler, failure) => {
    const { auth, preferences, credentials } = authWith(handler);
    await expect(auth.login('a@b.tn', 'x')).rejects.toBeInstanceOf(failure);
    expect({ ...preferences.snapshot(), ...credentials.snapshot() }).toEqual({});
  });

  it('revokes the stored refresh token on logout and clears the storage', async () => {
    const { auth, backend, credentials } = authWith(() => ok(null), { [ACCESS_KEY]: 'acc', [REFRESH_KEY]: 'ref' });
    await auth.logout();
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/logout',
        body: { refreshToken: 'ref' },
        authorization: 'Bearer acc',
      }),
    ]);
    expect(credentials.snapshot()).toEqual({});
  });

  it.each<[string, FakeHandler]>([
    ['unreachable', () => ({ failure: 'ERR_NETWORK' })],
    ['failing', () => ({ status: 500, rawBody: '<html/>', contentType: 'text/html' })],
    ['refusing', () => ({ body: { success: false, message: 'Jeton inconnu.' } })],
  ])('completes logout and clears the storage when the server is %s', async (_, handler) => {
    const { auth, credentials, preferences } = authWith(handler, { [ACCESS_KEY]: 'acc', [REFRESH_KEY]: 'ref' });
    await preferences.set('taxi.driver.email', 'k@t.tn');
    await expect(auth.logout()).resolves.toBeUndefined();
    expect({ ...preferences.snapshot(), ...credentials.snapshot() }).toEqual({});
  });

  it('makes no call on logout without a stored refresh token', async () => {
    const { auth, backend, credentials } = authWith(() => ok(null), { [ACCESS_KEY]: 'acc' });
    await auth.logout();
    expect(backend.requests).toEqual([]);
    expect(credentials.snapshot()).toEqual({});
  });

  it.each<[string, (auth: AuthRepository) => Promise<unknown>, string, unknown]>([
    ['forgot', (auth) => auth.forgot('k@t.tn'), '/auth/forgot-password', { email: 'k@t.tn' }],
    [
      'reset',
      (auth) => auth.reset('k@t.tn', '123456', 'Nouveau#2026'),
      '/auth/reset-password',
      { email: 'k@t.tn', code: '123456', newPassword: 'Nouveau#2026' },
    ],
  ])('%s posts its fields and gives the unwrapped answer', async (_, call, path, body) => {
    const { auth, backend } = authWith(() => ok({ sent: true }));
    expect(await call(auth)).toEqual({ sent: true });
    expect(backend.requests).toEqual([expect.objectContaining({ method: 'POST', path, body })]);
  });

  it('reset passes the password policy on in French', async () => {
    const { auth } = authWith(() => ({
      status: 400,
      body: {
        success: false,
        message: 'Passwords must be at least 8 characters. Passwords must have at least one digit.',
      },
    }));
    await expect(auth.reset('k@t.tn', '123456', 'court')).rejects.toEqual(
      new ApiException('Mot de passe trop faible : il doit contenir au moins 8 caractères, un chiffre (0-9).', 400),
    );
  });
});
