import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { FakeBackend, ok, type FakeAnswer, type FakeFailure, type SeenRequest } from '../testing/fakeBackend';
import { memoryTokenStorage } from '../testing/memoryTokenStorage';
import { ACCESS_KEY, REFRESH_KEY } from '../storage/TokenStorage';

const FIRST_401: FakeAnswer = { status: 401, body: { success: false, message: 'Jeton expiré (premier)' } };

/**
 * A backend whose "/trips" accepts only the bearer "fresh", and whose refresh answer is given by the test.
 * The stored pair starts as "stale" / "refresh-1".
 */
function setUp(refreshAnswer: (request: SeenRequest) => FakeAnswer | FakeFailure, tokens = { access: 'stale', refresh: 'refresh-1' }) {
  const stores = memoryTokenStorage({}, { [ACCESS_KEY]: tokens.access, [REFRESH_KEY]: tokens.refresh });
  const backend = new FakeBackend((request) => {
    if (request.path === '/auth/refresh') return refreshAnswer(request);
    if (request.authorization === 'Bearer fresh') return ok([{ id: 't1' }]);
    return FIRST_401;
  });
  const api = new ApiClient(stores.storage, { adapter: backend.adapter });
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

  it.each<[string, (request: SeenRequest) => FakeAnswer | FakeFailure]>([
    ['the refresh is refused', () => ({ status: 401, body: { success: false, message: 'Refresh révoqué' } })],
    ['the refresh is unreachable', () => ({ failure: 'ECONNREFUSED' })],
    ['the refresh answer lacks refreshToken', () => ok({ accessToken: 'fresh' })],
    ['the refresh answer has a numeric token', () => ok({ accessToken: 'fresh', refreshToken: 5 })],
    ['the refresh answer has no data map', () => ok(['fresh', 'refresh-2'])],
    ['the refresh answer is not JSON', () => ({ rawBody: 'fresh', contentType: 'text/plain' })],
  ])('clears the storage and passes on the first 401 when %s', async (_, refreshAnswer) => {
    const { api, backend, credentials, preferences } = setUp(refreshAnswer);

    await expect(api.get('/trips')).rejects.toEqual(new ApiException('Jeton expiré (premier)', 401));

    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(backend.sentTo('/trips')).toHaveLength(1);
    expect(credentials.snapshot()).toEqual({});
    expect(preferences.snapshot()).toEqual({});
  });

  it.each<[string, FakeAnswer | FakeFailure]>([
    ['a second 401', { status: 401, body: { message: 'Jeton expiré (second)' } }],
    ['a server error', { status: 500, body: { message: 'Panne' } }],
    ['a lost connection', { failure: 'ERR_NETWORK' }],
  ])('clears the storage and passes on the first 401 when the replay meets %s', async (_, replayOutcome) => {
    const { api, backend, credentials } = setUp(renewed);
    let calls = 0;
    backend.answer((request) => {
      if (request.path === '/auth/refresh') return renewed();
      calls += 1;
      return calls === 1 ? FIRST_401 : replayOutcome;
    });

    await expect(api.get('/trips')).rejects.toEqual(new ApiException('Jeton expiré (premier)', 401));

    expect(backend.sentTo('/trips')).toHaveLength(2);
    expect(backend.sentTo('/auth/refresh')).toHaveLength(1);
    expect(credentials.snapshot()).toEqual({});
  });

  it('passes the 401 on untouched when no refresh token is stored', async () => {
    const { storage, credentials } = memoryTokenStorage({ 'taxi.driver.email': 'k@b.tn' }, { [ACCESS_KEY]: 'stale' });
    const backend = new FakeBackend(() => FIRST_401);

    await expect(new ApiClient(storage, { adapter: backend.adapter }).get('/trips')).rejects.toEqual(
      new ApiException('Jeton expiré (premier)', 401),
    );

    expect(backend.requests.map((r) => r.path)).toEqual(['/trips']);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'stale' });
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

    expect(backend.sentTo('/auth/refresh').map((r) => r.body)).toEqual([{ refreshToken: 'refresh-1' }, { refreshToken: 'refresh-2' }]);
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
    if (this.accessValid && request.authorization === `Bearer access-${this.generation}`) return ok({ path: request.path });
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
