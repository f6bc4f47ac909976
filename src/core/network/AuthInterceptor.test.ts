import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import type { AuthInterceptorOptions } from './AuthInterceptor';
import type { CrossTabLock } from '../storage/crossTabLock';
import { DecodeError } from './json';
import { CachedStore } from '../storage/CachedStore';
import { MemoryStore } from '../storage/MemoryStore';
import { TokenStorage } from '../storage/TokenStorage';
import { FakeBackend, ok, type FakeAnswer, type FakeFailure, type SeenRequest } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { ACCESS_KEY, REFRESH_KEY } from '../storage/TokenStorage';

const FIRST_401: FakeAnswer = { status: 401, body: { success: false, message: 'Jeton expiré (premier)' } };

/**
 * A backend whose "/trips" accepts only the bearer "fresh", and whose refresh answer is given by the test.
 * The stored pair starts as "stale" / "refresh-1".
 */
function setUp(
  refreshAnswer: (request: SeenRequest) => FakeAnswer | FakeFailure,
  tokens = { access: 'stale', refresh: 'refresh-1' },
  options: AuthInterceptorOptions = {},
) {
  const stores = memoryTokenStorage({}, { [ACCESS_KEY]: tokens.access, [REFRESH_KEY]: tokens.refresh });
  const backend = new FakeBackend((request) => {
    if (request.path === '/auth/refresh') return refreshAnswer(request);
    if (request.authorization === 'Bearer fresh') return ok([{ id: 't1' }]);
    return FIRST_401;
  });
  const api = new ApiClient(stores.storage, { adapter: backend.adapter, ...options });
  return { ...stores, backend, api };
}

const renewed = () => ok({ accessToken: 'fresh', refreshToken: 'refresh-2' });

describe('AuthInterceptor', () => {
  it.each([
    ['no stored token', {}],
    ['an empty stored token', { [ACCESS_KEY]: '' }],
  ])('sends no Authorization header with %s', async (_, credentials) => {
    const { storage } = memoryTokenStorage({}, credentials);
    const backend = new FakeBackend(() => ok([]));
    await new ApiClient(storage, { adapter: backend.adapter }).get('/trips');
    expect(backend.requests[0].authorization).toBeNull();
  });

  it('refreshes once on a 401 and replays the request with the new token', async () => {
    const { api, backend, credentials } = setUp(renewed);

    expect(await api.get('/trips')).toEqual([{ id: 't1' }]);

    expect(backend.sentTo('/trips').map((r) => r.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    // the refresh carries the expired bearer and the stored refresh token
    expect(backend.sentTo('/auth/refresh')).toEqual([
      expect.objectContaining({ method: 'POST', authorization: 'Bearer stale', body: { refreshToken: 'refresh-1' } }),
    ]);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'fresh', [REFRESH_KEY]: 'refresh-2' });
  });

  it('replays a POST with its body', async () => {
    const { api, backend } = setUp(renewed);
    backend.answer((request) => {
      if (request.path === '/auth/refresh') return renewed();
      return request.authorization === 'Bearer fresh' ? ok({ done: true }) : FIRST_401;
    });
    expect(await api.post('/ratings', { score: 4 })).toEqual({ done: true });
    expect(backend.sentTo('/ratings').map((r) => r.body)).toEqual([{ score: 4 }, { score: 4 }]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 401', { status: 401, body: { success: false, message: 'Refresh révoqué' } }],
    ['a 400', { status: 400, body: { message: 'Jeton inconnu' } }],
    ['success false in a 200', { body: { success: false, message: 'Session révoquée', data: null } }],
  ])('ends the session when the platform refuses the refresh with %s', async (_, refusal) => {
    const onSessionRefused = vi.fn();
    const { api, backend, credentials, preferences } = setUp(() => refusal, undefined, { onSessionRefused });

    await expect(api.get('/trips')).rejects.toEqual(new ApiException('Jeton expiré (premier)', 401));

    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(backend.sentTo('/trips')).toHaveLength(1);
    expect(credentials.snapshot()).toEqual({});
    expect(preferences.snapshot()).toEqual({});
    expect(onSessionRefused).toHaveBeenCalledOnce();
  });

  it.each<[string, FakeAnswer | FakeFailure, unknown]>([
    ['got no answer', { failure: 'ERR_NETWORK' }, new ApiException('Hors ligne')],
    ['met a server fault', { status: 503, body: { message: 'Maintenance' } }, expect.objectContaining({ status: 503 })],
    ['answered without refreshToken', ok({ accessToken: 'fresh' }), expect.any(DecodeError)],
    ['answered a numeric token', ok({ accessToken: 'fresh', refreshToken: 5 }), expect.any(DecodeError)],
    [
      'answered a token that no header can carry',
      ok({ accessToken: 'fresh\r\nX-Injected: 1', refreshToken: 'refresh-2' }),
      expect.any(DecodeError),
    ],
    ['answered no data map', ok(['fresh', 'refresh-2']), expect.any(DecodeError)],
    ['answered text', { rawBody: 'fresh', contentType: 'text/plain' }, expect.any(DecodeError)],
  ])('keeps the tokens and passes that failure on when the refresh %s', async (_, outcome, failure) => {
    const onSessionRefused = vi.fn();
    const { api, credentials } = setUp(() => outcome, undefined, { onSessionRefused });

    await expect(api.get('/trips')).rejects.toEqual(failure);

    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'stale', [REFRESH_KEY]: 'refresh-1' });
    expect(onSessionRefused).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer | FakeFailure, ApiException]>([
    [
      'a second 401',
      { status: 401, body: { message: 'Jeton expiré (second)' } },
      new ApiException('Jeton expiré (second)', 401),
    ],
    ['a server error', { status: 500, body: { message: 'Panne' } }, new ApiException('Panne', 500)],
    ['a lost connection', { failure: 'ERR_NETWORK' }, new ApiException('Hors ligne')],
  ])(
    'keeps the renewed pair and passes the replay failure on when the replay meets %s',
    async (_, replayOutcome, failure) => {
      const onSessionRefused = vi.fn();
      const { api, backend, credentials } = setUp(renewed, undefined, { onSessionRefused });
      let calls = 0;
      backend.answer((request) => {
        if (request.path === '/auth/refresh') return renewed();
        calls += 1;
        return calls === 1 ? FIRST_401 : replayOutcome;
      });

      await expect(api.get('/trips')).rejects.toEqual(failure);

      expect(backend.sentTo('/trips')).toHaveLength(2);
      expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
      expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'fresh', [REFRESH_KEY]: 'refresh-2' });
      expect(onSessionRefused).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Record<string, string>]>([
    ['an access token alone', { [ACCESS_KEY]: 'stale' }],
    ['nothing (another tab signed out)', {}],
  ])('ends the session as a refused renewal does on a 401 with %s stored', async (_, stored) => {
    const onSessionRefused = vi.fn();
    const { storage, credentials, preferences } = memoryTokenStorage({ 'taxi.driver.email': 'k@b.tn' }, stored);
    const backend = new FakeBackend(() => FIRST_401);
    const api = new ApiClient(storage, { adapter: backend.adapter, onSessionRefused });

    await expect(api.get('/trips')).rejects.toEqual(new ApiException('Jeton expiré (premier)', 401));

    expect(backend.requests.map((r) => r.path)).toEqual(['/trips']);
    expect(credentials.snapshot()).toEqual({});
    expect(preferences.snapshot()).toEqual({});
    expect(onSessionRefused).toHaveBeenCalledOnce();
  });

  it.each<[string, Record<string, string>, (request: SeenRequest) => FakeAnswer]>([
    ['no refresh token is stored', { [ACCESS_KEY]: 'stale' }, renewed],
    ['the platform refuses the refresh', { [ACCESS_KEY]: 'stale', [REFRESH_KEY]: 'refresh-1' }, () => FIRST_401],
  ])('ends the session when the hub asks for a renewal and %s', async (_, stored, refreshAnswer) => {
    const onSessionRefused = vi.fn();
    const { storage, credentials } = memoryTokenStorage({}, stored);
    const backend = new FakeBackend(refreshAnswer);
    const api = new ApiClient(storage, { adapter: backend.adapter, onSessionRefused });

    await expect(api.renewAccess()).rejects.toThrow();

    expect(credentials.snapshot()).toEqual({});
    expect(onSessionRefused).toHaveBeenCalledOnce();
  });

  it('renews for the hub through the same refresh and hands it the new access token', async () => {
    const { api, backend, credentials } = setUp(renewed);
    expect(await api.renewAccess()).toBe('fresh');
    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'fresh', [REFRESH_KEY]: 'refresh-2' });
  });

  it.each<[string, FakeAnswer]>([
    ['403', { status: 403, body: { message: 'Interdit' } }],
    ['400', { status: 400, body: { message: 'Invalide' } }],
  ])('does not refresh on a %s', async (_, answer) => {
    const { api, backend, credentials } = setUp(renewed);
    backend.answer(() => answer);
    await expect(api.get('/trips')).rejects.toBeInstanceOf(ApiException);
    expect(backend.sentTo('/auth/refresh')).toHaveLength(0);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'stale', [REFRESH_KEY]: 'refresh-1' });
  });

  it('lets concurrent 401s share one refresh', async () => {
    const server = new RotatingServer();
    const { api, backend, credentials } = setUp(renewed);
    backend.answer(server.handle);
    server.holdRefreshes = true;

    const calls = Promise.all([api.get('/trips'), api.get('/wallet'), api.post('/drivers/d1/online', {})]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    server.releaseRefreshes();

    expect(await calls).toEqual([{ path: '/trips' }, { path: '/wallet' }, { path: '/drivers/d1/online' }]);
    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'access-2', [REFRESH_KEY]: 'refresh-2' });
  });

  it('runs a new refresh, with the rotated token, for a 401 after an earlier refresh ended', async () => {
    const server = new RotatingServer();
    const { api, backend } = setUp(renewed);
    backend.answer(server.handle);

    expect(await api.get('/trips')).toEqual({ path: '/trips' });
    server.expireAccess();
    expect(await api.get('/wallet')).toEqual({ path: '/wallet' });

    expect(backend.sentTo('/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
  });
});

/** The Web Locks API as two tabs of one browser share it: one holder at a time, in turn. */
function sharedLock(): CrossTabLock {
  let queue: Promise<unknown> = Promise.resolve();
  return (_name, task) => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
}

describe('AuthInterceptor across tabs', () => {
  /** Two tabs over the same device stores, each with its own in-memory copy of the tokens. */
  function twoTabs(server: RotatingServer) {
    const preferences = new MemoryStore();
    const credentials = new MemoryStore({ [ACCESS_KEY]: 'access-1', [REFRESH_KEY]: 'refresh-1' });
    const lock = sharedLock();
    const backend = new FakeBackend(server.handle);
    const onSessionRefused = vi.fn();
    const tab = () =>
      new ApiClient(new TokenStorage(preferences, new CachedStore(credentials)), {
        adapter: backend.adapter,
        lock,
        onSessionRefused,
      });
    return { backend, credentials, onSessionRefused, first: tab(), second: tab() };
  }

  it('a tab whose tokens another tab rotated replays with the new pair instead of refreshing again', async () => {
    const server = new RotatingServer();
    const { backend, credentials, onSessionRefused, first, second } = twoTabs(server);
    // the second tab renews first and keeps access-2 / refresh-2 in memory
    expect(await second.get('/wallet')).toEqual({ path: '/wallet' });
    server.expireAccess();
    // the first tab rotates the pair to access-3 / refresh-3
    expect(await first.get('/trips')).toEqual({ path: '/trips' });

    // the second tab must not spend refresh-2 again: the platform would revoke the session
    expect(await second.get('/wallet')).toEqual({ path: '/wallet' });
    expect(backend.sentTo('/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(onSessionRefused).not.toHaveBeenCalled();
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'access-3', [REFRESH_KEY]: 'refresh-3' });
  });

  it('a tab whose pair another tab removed (a sign-out) ends its session at its next 401', async () => {
    const server = new RotatingServer();
    const { backend, credentials, onSessionRefused, second } = twoTabs(server);
    expect(await second.get('/wallet')).toEqual({ path: '/wallet' });
    // the first tab signs out: the shared stores lose the pair, the second tab still holds it in memory
    await credentials.remove(ACCESS_KEY);
    await credentials.remove(REFRESH_KEY);
    server.expireAccess();

    await expect(second.get('/wallet')).rejects.toEqual(new ApiException('Jeton expiré (premier)', 401));

    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(onSessionRefused).toHaveBeenCalledOnce();
  });

  it('two tabs meeting a 401 at once refresh one after the other, and both stay signed in', async () => {
    const server = new RotatingServer();
    const { backend, onSessionRefused, first, second } = twoTabs(server);

    expect(await Promise.all([first.get('/trips'), second.get('/wallet')])).toEqual([
      { path: '/trips' },
      { path: '/wallet' },
    ]);
    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(onSessionRefused).not.toHaveBeenCalled();
  });
});

/** Accepts only the latest access token; each refresh token works once, a reused one is refused. */
class RotatingServer {
  private generation = 1;
  private accessValid = false;
  holdRefreshes = false;
  private waiting: Array<() => void> = [];

  readonly handle = async (request: SeenRequest): Promise<FakeAnswer> => {
    if (request.path === '/auth/refresh') {
      if (this.holdRefreshes) await new Promise<void>((resolve) => this.waiting.push(resolve));
      if ((request.body as { refreshToken?: string }).refreshToken !== `refresh-${this.generation}`) {
        return { status: 401, body: { message: 'Refresh révoqué' } };
      }
      this.generation += 1;
      this.accessValid = true;
      return ok({ accessToken: `access-${this.generation}`, refreshToken: `refresh-${this.generation}` });
    }
    if (this.accessValid && request.authorization === `Bearer access-${this.generation}`)
      return ok({ path: request.path });
    return FIRST_401;
  };

  releaseRefreshes(): void {
    this.holdRefreshes = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  expireAccess(): void {
    this.accessValid = false;
  }
}
