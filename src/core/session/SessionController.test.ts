import { describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../data/AuthRepository';
import { ApiClient } from '../network/ApiClient';
import { ApiException } from '../network/ApiException';
import { DecodeError } from '../network/json';
import type { NotificationService } from '../notifications/NotificationService';
import { FakeBackend, ok, type FakeHandler } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { CachedStore } from '../storage/CachedStore';
import { MemoryStore } from '../storage/MemoryStore';
import {
  ACCESS_KEY,
  EMAIL_KEY,
  NAME_KEY,
  REFRESH_KEY,
  ROLES_KEY,
  TokenStorage,
  USER_KEY,
} from '../storage/TokenStorage';
import { NOT_A_DRIVER } from './Session';
import { SessionController } from './SessionController';

function signInAnswer(roles: unknown[], email = 'karim@taxizunor.tn') {
  return ok({
    accessToken: `acc.${btoa(email)}`,
    refreshToken: `ref-${email}`,
    user: { id: 'u1', email, firstName: 'Karim', lastName: 'Ben Salah', roles },
  });
}

function controllerWith(
  login: FakeHandler,
  stored: { preferences?: Record<string, string>; credentials?: Record<string, string> } = {},
) {
  const stores = memoryTokenStorage(stored.preferences, stored.credentials);
  const backend = new FakeBackend((request) => (request.path === '/auth/login' ? login(request) : ok(null)));
  const auth = new AuthRepository(new ApiClient(stores.storage, { adapter: backend.adapter }), stores.storage);
  const notifications: NotificationService = { onSignedIn: vi.fn(async () => {}) };
  const controller = new SessionController({
    tokenStorage: () => stores.storage,
    authRepository: () => auth,
    notifications: () => notifications,
  });
  const changes = vi.fn();
  controller.subscribe(changes);
  return { ...stores, backend, controller, notifications, changes };
}

const profile = (roles: string) => ({
  [USER_KEY]: 'u1',
  [EMAIL_KEY]: 'karim@taxizunor.tn',
  [NAME_KEY]: 'Karim Ben Salah',
  [ROLES_KEY]: roles,
});
const tokens = { [ACCESS_KEY]: 'acc', [REFRESH_KEY]: 'ref' };

describe('SessionController.login', () => {
  it('signs a driver in, publishes the session and calls onSignedIn once', async () => {
    const { controller, notifications, changes, credentials } = controllerWith(() =>
      signInAnswer(['Client', 'Driver']),
    );

    expect(await controller.login('karim@taxizunor.tn', 'Chauffeur#2026')).toBeNull();

    expect(controller.current).toMatchObject({
      email: 'karim@taxizunor.tn',
      name: 'Karim Ben Salah',
      roles: ['Client', 'Driver'],
    });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(notifications.onSignedIn).toHaveBeenCalledTimes(1);
    expect(credentials.snapshot()).toEqual({
      [ACCESS_KEY]: `acc.${btoa('karim@taxizunor.tn')}`,
      [REFRESH_KEY]: 'ref-karim@taxizunor.tn',
    });
  });

  it.each<[string, unknown[]]>([
    ['a passenger', ['Client']],
    ['no roles', []],
    ['a lower-case driver', ['driver']],
  ])('refuses %s: state unchanged, storage empty, refresh token revoked, onSignedIn not called', async (_, roles) => {
    const { controller, notifications, changes, preferences, credentials, backend } = controllerWith(() =>
      signInAnswer(roles, 'passager@taxizunor.tn'),
    );

    expect(await controller.login('passager@taxizunor.tn', 'Passager#2026')).toBe(NOT_A_DRIVER);

    expect(controller.current).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(notifications.onSignedIn).not.toHaveBeenCalled();
    expect({ ...preferences.snapshot(), ...credentials.snapshot() }).toEqual({});
    expect(backend.sentTo('/auth/logout').map((r) => r.body)).toEqual([{ refreshToken: 'ref-passager@taxizunor.tn' }]);
  });

  it('keeps the signed-in driver when another account is refused', async () => {
    const { controller, backend } = controllerWith(() => signInAnswer(['Driver']));
    await controller.login('karim@taxizunor.tn', 'x');
    const driver = controller.current;
    backend.answer((request) => (request.path === '/auth/login' ? signInAnswer(['Client'], 'p@t.tn') : ok(null)));

    expect(await controller.login('p@t.tn', 'y')).toBe(NOT_A_DRIVER);
    expect(controller.current).toBe(driver);
  });

  it.each<[string, FakeHandler, unknown]>([
    [
      'wrong credentials',
      () => ({ status: 401, body: { success: false, message: 'E-mail ou mot de passe incorrect.' } }),
      ApiException,
    ],
    ['an unreadable answer', () => ok({ accessToken: 5 }), DecodeError],
  ])('passes %s out with the state untouched', async (_, login, failure) => {
    const { controller, notifications, changes } = controllerWith(login);
    await expect(controller.login('a@b.tn', 'x')).rejects.toBeInstanceOf(failure);
    expect(controller.current).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(notifications.onSignedIn).not.toHaveBeenCalled();
  });
});

describe('SessionController.restore', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string[] | null]>([
    ['a complete storage', profile('["Driver"]'), tokens, ['Driver']],
    ['roles with an empty one', profile('["Driver","","Fleet"]'), tokens, ['Driver', 'Fleet']],
    ['a role holding a comma', profile('["Fleet,Owner"]'), tokens, ['Fleet', 'Owner']],
    ['empty roles (restored although not a driver)', profile('[]'), tokens, []],
    ['no refresh token', profile('["Driver"]'), { [ACCESS_KEY]: 'acc' }, null],
    ['no access token', profile('["Driver"]'), { [REFRESH_KEY]: 'ref' }, null],
    ['a profile without e-mail', { [USER_KEY]: 'u1', [ROLES_KEY]: '["Driver"]' }, tokens, null],
  ])('with %s', async (_, preferences, credentials, roles) => {
    const { controller, notifications, changes, backend } = controllerWith(() => signInAnswer(['Driver']), {
      preferences,
      credentials,
    });

    expect(await controller.restore()).toBe(roles !== null);

    expect(controller.current).toEqual(
      roles === null
        ? null
        : {
            accessToken: 'acc',
            refreshToken: 'ref',
            userId: 'u1',
            email: 'karim@taxizunor.tn',
            name: 'Karim Ben Salah',
            roles,
          },
    );
    expect(changes).toHaveBeenCalledTimes(roles === null ? 0 : 1);
    expect(notifications.onSignedIn).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });
});

describe('SessionController.logout', () => {
  it('clears the storage and the session even when the server cannot be reached', async () => {
    const { controller, backend, changes, preferences, credentials } = controllerWith(() => signInAnswer(['Driver']));
    await controller.login('karim@taxizunor.tn', 'x');
    backend.answer(() => ({ failure: 'ECONNREFUSED' }));

    await controller.logout();

    expect(controller.current).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
    expect({ ...preferences.snapshot(), ...credentials.snapshot() }).toEqual({});
    expect(backend.sentTo('/auth/logout')).toHaveLength(1);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { controller, changes } = controllerWith(() => signInAnswer(['Driver']));
    const later = vi.fn();
    const stop = controller.subscribe(later);
    stop();
    await controller.login('karim@taxizunor.tn', 'x');
    expect(later).not.toHaveBeenCalled();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('SessionController.expire', () => {
  it('ends the session once and leaves the sign-in screen one notice to show', async () => {
    const { controller, changes } = controllerWith(() => signInAnswer(['Driver']));
    await controller.login('karim@taxizunor.tn', 'x');

    controller.expire();
    controller.expire();

    expect(controller.current).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(controller.takeExpiry()).toBe(true);
    expect(controller.takeExpiry()).toBe(false);
  });

  it('a sign-out is not an expiry, and without a session there is nothing to expire', async () => {
    const { controller } = controllerWith(() => signInAnswer(['Driver']));
    controller.expire();
    await controller.login('karim@taxizunor.tn', 'x');
    await controller.logout();
    expect(controller.takeExpiry()).toBe(false);
  });

  it('the API client ends the session when the platform refuses to renew it', async () => {
    const { controller, storage, backend } = controllerWith(() => signInAnswer(['Driver']));
    await controller.login('karim@taxizunor.tn', 'x');
    const api = new ApiClient(storage, { adapter: backend.adapter, onSessionRefused: () => controller.expire() });
    backend.answer((request) =>
      request.path === '/auth/refresh'
        ? { status: 401, body: { message: 'Révoqué' } }
        : { status: 401, body: { message: 'Expiré' } },
    );

    await expect(api.get('/trips')).rejects.toEqual(new ApiException('Expiré', 401));
    expect(controller.current).toBeNull();
    expect(controller.takeExpiry()).toBe(true);
  });
});

describe('SessionController.followOtherTabs', () => {
  it.each<[string, boolean, (stored: MemoryStore) => Promise<void>]>([
    [
      'signed out (the pair removed)',
      true,
      async (stored) => {
        await stored.remove(ACCESS_KEY);
        await stored.remove(REFRESH_KEY);
      },
    ],
    ['is half-way through a sign-out (the refresh token still there)', false, (stored) => stored.remove(ACCESS_KEY)],
    [
      'renewed the pair',
      false,
      (stored) => stored.set(ACCESS_KEY, 'acc-2').then(() => stored.set(REFRESH_KEY, 'ref-2')),
    ],
  ])('when another tab %s, this one ends: %s', async (_, ends, otherTab) => {
    const { controller, credentials } = controllerWith(() => signInAnswer(['Driver']));
    await controller.login('karim@taxizunor.tn', 'x');

    await otherTab(credentials);
    await controller.followOtherTabs();

    expect(controller.current === null).toBe(ends);
    expect(controller.takeExpiry()).toBe(ends);
  });

  it('reads past what the tab keeps in memory, and does nothing without a session', async () => {
    const credentials = new MemoryStore(tokens);
    const storage = new TokenStorage(new MemoryStore(profile('["Driver"]')), new CachedStore(credentials));
    const controller = new SessionController({
      tokenStorage: () => storage,
      authRepository: () => {
        throw new Error('not used');
      },
      notifications: () => ({ onSignedIn: async () => {} }),
    });
    await controller.followOtherTabs();
    expect(controller.takeExpiry()).toBe(false);

    expect(await controller.restore()).toBe(true);
    await credentials.remove(REFRESH_KEY);
    await controller.followOtherTabs();
    expect(controller.current).toBeNull();
    expect(controller.takeExpiry()).toBe(true);
  });
});
