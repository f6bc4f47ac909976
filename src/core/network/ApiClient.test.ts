import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { FakeBackend, type FakeAnswer, type FakeFailure } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';

function clientAnswering(outcome: FakeAnswer | FakeFailure) {
  const backend = new FakeBackend(() => outcome);
  const { storage } = memoryTokenStorage();
  return { api: new ApiClient(storage, { baseUrl: 'https://api.example.tn/api', adapter: backend.adapter }), backend };
}

async function failureOf(call: Promise<unknown>): Promise<{ message: string; status?: number }> {
  const error: unknown = await call.then(
    () => {
      throw new Error('the call should have failed');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message, status } = error as ApiException;
  return { message, status };
}

const refusalWithoutMessage = { body: { success: false, data: null } };

describe('ApiClient envelope rules', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['wrapped list', { body: { success: true, data: [1, 2] } }, [1, 2]],
    ['wrapped map', { body: { success: true, data: { id: 'a' } } }, { id: 'a' }],
    ['wrapped without data', { body: { success: true } }, undefined],
    ['success of another value is not a refusal', { body: { success: 'no', data: 3 } }, 3],
    ['bare list', { body: [{ id: 1 }] }, [{ id: 1 }]],
    ['map without success', { body: { items: [] } }, { items: [] }],
    ['a JSON list declared as text is still JSON', { rawBody: '[{"id":1}]', contentType: 'text/plain' }, [{ id: 1 }]],
    ['problem+json is JSON', { rawBody: '{"data":1,"success":true}', contentType: 'application/problem+json' }, 1],
    ['empty JSON body', { rawBody: '', contentType: 'application/json' }, undefined],
  ])('get: %s', async (_, answer, expected) => {
    const { api } = clientAnswering(answer);
    expect(await api.get('/trips')).toEqual(expected);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['data a map gives the inner map', { body: { success: true, data: { id: 'a' } } }, { id: 'a' }],
    ['data a list gives the whole envelope', { body: { success: true, data: [1] } }, { success: true, data: [1] }],
    [
      'data absent gives the whole envelope',
      { body: { success: true, message: 'ok' } },
      { success: true, message: 'ok' },
    ],
    ['unwrapped map as it came', { body: { id: 7 } }, { id: 7 }],
    ['bare list gives an empty map', { body: [1, 2] }, {}],
    ['a JSON text gives an empty map', { rawBody: '"fine"', contentType: 'application/json' }, {}],
    ['empty body gives an empty map', { rawBody: '', contentType: 'application/json' }, {}],
  ])('post: %s', async (_, answer, expected) => {
    const { api } = clientAnswering(answer);
    expect(await api.post('/ratings', { score: 5 })).toEqual(expected);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['wrapped list gives data', { body: { success: true, data: [1] } }, [1]],
    ['wrapped map gives data', { body: { success: true, data: { id: 's' } } }, { id: 's' }],
    ['unwrapped answer as it came', { body: [3] }, [3]],
  ])('send: %s', async (_, answer, expected) => {
    const { api } = clientAnswering(answer);
    expect(await api.send('PUT', '/v1/collective/driver/service', { seats: 3 })).toEqual(expected);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>, FakeAnswer, string]>([
    ['post without message', (api) => api.post('/trips/1/accept', {}), refusalWithoutMessage, 'Requête refusée'],
    ['send without message', (api) => api.send('POST', '/x'), refusalWithoutMessage, 'Requête refusée'],
    ['get without message', (api) => api.get('/trips'), refusalWithoutMessage, 'Requête refusée'],
    [
      'post with message',
      (api) => api.post('/trips/1/accept', {}),
      { body: { success: false, message: 'Course déjà prise.' } },
      'Course déjà prise.',
    ],
    [
      'get with message',
      (api) => api.get('/wallet'),
      { body: { success: false, message: 'Accès refusé.' } },
      'Accès refusé.',
    ],
    ['send with a numeric message', (api) => api.send('PUT', '/x'), { body: { success: false, message: 12 } }, '12'],
    [
      'post with a null message',
      (api) => api.post('/x', {}),
      { body: { success: false, message: null } },
      'Requête refusée',
    ],
    [
      'post with a blank message',
      (api) => api.post('/x', {}),
      { body: { success: false, message: '  ' } },
      'Requête refusée',
    ],
  ])('a refusal inside a 2xx answer fails: %s', async (_, call, answer, message) => {
    const { api } = clientAnswering(answer);
    expect(await failureOf(call(api))).toEqual({ message, status: 422 });
  });

  it('sends an empty JSON object when send has no body, and the query of get', async () => {
    const { api, backend } = clientAnswering({ body: { success: true, data: null } });
    await api.send('POST', '/v1/collective/driver/service/close');
    await api.get('/drivers', { email: 'a@b.tn', pageSize: 50 });
    expect(backend.requests[0]).toMatchObject({ method: 'POST', body: {} });
    expect(backend.requests[1]).toMatchObject({
      method: 'GET',
      path: '/drivers',
      query: { email: 'a@b.tn', pageSize: 50 },
    });
  });
});

describe('ApiClient failure mapping', () => {
  it.each<[string, FakeAnswer | FakeFailure, { message: string; status?: number }]>([
    ['connection refused', { failure: 'ECONNREFUSED' }, { message: 'Hors ligne', status: undefined }],
    ['browser network error', { failure: 'ERR_NETWORK' }, { message: 'Hors ligne', status: undefined }],
    ['time-out', { failure: 'ECONNABORTED' }, { message: 'La requête a échoué', status: undefined }],
    ['clarified time-out', { failure: 'ETIMEDOUT' }, { message: 'La requête a échoué', status: undefined }],
    [
      'error answer with a message',
      { status: 400, body: { success: false, message: 'Code invalide ou expiré.' } },
      { message: 'Code invalide ou expiré.', status: 400 },
    ],
    [
      'password policy, table order',
      {
        status: 400,
        body: {
          message:
            "Passwords must have at least one digit ('0'-'9'). Passwords must have at least one uppercase ('A'-'Z').",
        },
      },
      { message: 'Mot de passe trop faible : il doit contenir une majuscule (A-Z), un chiffre (0-9).', status: 400 },
    ],
    [
      'duplicate e-mail',
      { status: 409, body: { message: "Email 'a@b.tn' is already taken." } },
      { message: 'Cette adresse e-mail est déjà utilisée.', status: 409 },
    ],
    ['409 with any other text', { status: 409, body: { message: 'Conflit.' } }, { message: 'Conflit.', status: 409 }],
    [
      'HTML error page',
      { status: 500, rawBody: '<html><body>{"message":"x"}</body></html>', contentType: 'text/html' },
      { message: 'La requête a échoué', status: 500 },
    ],
    [
      'error answer without message',
      { status: 404, body: { success: false } },
      { message: 'La requête a échoué', status: 404 },
    ],
    ['error answer with a list body', { status: 502, body: ['down'] }, { message: 'La requête a échoué', status: 502 }],
    [
      'error answer with a null message',
      { status: 400, body: { message: null } },
      { message: 'La requête a échoué', status: 400 },
    ],
    [
      'error answer with an empty message',
      { status: 400, body: { message: '' } },
      { message: 'La requête a échoué', status: 400 },
    ],
  ])('%s', async (_, outcome, expected) => {
    const { api } = clientAnswering(outcome);
    expect(await failureOf(api.get('/trips'))).toEqual(expected);
    expect(await failureOf(api.post('/trips/1/start', {}))).toEqual(expected);
    expect(await failureOf(api.send('PUT', '/v1/collective/driver/service'))).toEqual(expected);
  });

  it.each<[string, FakeAnswer]>([
    [
      'a captive portal page',
      {
        rawBody: '<!doctype html><html><body>Wi-Fi gratuit : acceptez les conditions</body></html>',
        contentType: 'text/html',
      },
    ],
    ['plain text', { rawBody: 'pong', contentType: 'text/plain' }],
    ['declared JSON that does not parse', { rawBody: '{"success":true,"data":[', contentType: 'application/json' }],
  ])('a 200 whose body is not JSON is unreadable, never an empty answer: %s', async (_, answer) => {
    const { api } = clientAnswering(answer);
    const unreadable = { message: 'Réponse illisible de la plateforme.', status: 200 };
    expect(await failureOf(api.get('/trips'))).toEqual(unreadable);
    expect(await failureOf(api.post('/auth/login', {}))).toEqual(unreadable);
    expect(await failureOf(api.send('PUT', '/v1/collective/driver/service'))).toEqual(unreadable);
  });

  it.each<[string, number, Record<string, string>, number]>([
    ['429 with seconds', 429, { 'retry-after': '30' }, 30_000],
    ['503 without the header (or not exposed to the page)', 503, {}, 5_000],
    ['503 asking for more than two minutes', 503, { 'retry-after': '3600' }, 120_000],
  ])('%s asks the screen to wait', async (_, status, headers, wait) => {
    const { api } = clientAnswering({ status, headers, body: { message: 'Too Many Requests' } });
    const error = await api.get('/trips').catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'La plateforme est surchargée. Nouvel essai dans quelques instants.',
      status,
      retryAfterMs: wait,
    });
  });

  it.each<[string, number, unknown, string]>([
    [
      'the platform’s own words',
      429,
      { success: false, message: 'Trop de requêtes : réessayez dans une minute.' },
      'Trop de requêtes : réessayez dans une minute.',
    ],
    ['no message', 503, { success: false }, 'La plateforme est surchargée. Nouvel essai dans quelques instants.'],
    ['no body', 429, undefined, 'La plateforme est surchargée. Nouvel essai dans quelques instants.'],
    [
      'the status line’s words only',
      503,
      { message: 'Service Unavailable' },
      'La plateforme est surchargée. Nouvel essai dans quelques instants.',
    ],
  ])('a wait asked with %s reads as the platform says it, else as the overload', async (_, status, body, message) => {
    const { api } = clientAnswering({ status, headers: { 'retry-after': '20' }, body });
    expect(await api.get('/trips').catch((e: unknown) => e)).toMatchObject({ message, status, retryAfterMs: 20_000 });
  });

  it('carries no wait on other failures', async () => {
    const { api } = clientAnswering({ status: 500, headers: { 'retry-after': '10' }, body: {} });
    expect(await api.get('/trips').catch((e: unknown) => e)).toMatchObject({ status: 500, retryAfterMs: undefined });
  });

  it('lets a failure that is not the HTTP client’s pass unchanged', async () => {
    const bug = new RangeError('bug');
    const backend = new FakeBackend(() => {
      throw bug;
    });
    const api = new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter });
    await expect(api.get('/trips')).rejects.toBe(bug);
  });
});
