import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/ApiClient';
import { ApiException } from '../network/ApiException';
import { FakeBackend, ok, type FakeAnswer } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { CatalogRepository } from './CatalogRepository';

function catalogAnswering(answer: FakeAnswer) {
  const backend = new FakeBackend(() => answer);
  const api = new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter });
  return { catalog: new CatalogRepository(api), backend };
}

describe('CatalogRepository', () => {
  it.each<[string, FakeAnswer, unknown[]]>([
    [
      'a page keeps its objects only',
      ok({ items: [{ id: 1 }, 7, { id: 2 }, null, [3]], total: 5 }),
      [{ id: 1 }, { id: 2 }],
    ],
    ['a wrapped list', ok([{ id: 'a' }, 'x']), [{ id: 'a' }]],
    ['a bare list', { body: [{ id: 'b' }] }, [{ id: 'b' }]],
    ['a bare page', { body: { items: [{ id: 'c' }] } }, [{ id: 'c' }]],
    ['an object without items', ok({ total: 0 }), []],
    ['items that are not a list', ok({ items: { id: 1 } }), []],
    ['no data', ok(null), []],
    ['a JSON text', { rawBody: '"rien"', contentType: 'application/json' }, []],
  ])('list of %s', async (_, answer, expected) => {
    const { catalog } = catalogAnswering(answer);
    expect(await catalog.list('/trips', { status: 1 })).toEqual(expected);
  });

  it('passes the query of list to the backend and gives copies', async () => {
    const item = { id: 't1' };
    const backend = new FakeBackend(() => ({ body: { success: true, data: { items: [item] } } }));
    const catalog = new CatalogRepository(new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter }));
    const [first] = await catalog.list('/drivers', { email: 'k@t.tn' });
    first.id = 'changed';
    expect((await catalog.list('/drivers', { email: 'k@t.tn' }))[0]).toEqual({ id: 't1' });
    expect(backend.requests[0]).toMatchObject({ method: 'GET', path: '/drivers', query: { email: 'k@t.tn' } });
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['an object', ok({ id: 't1', status: 7 }), { id: 't1', status: 7 }],
    ['a list', ok([{ id: 't1' }]), null],
    ['nothing', ok(null), null],
    ['a number', ok(3), null],
  ])('read of %s', async (_, answer, expected) => {
    const { catalog } = catalogAnswering(answer);
    expect(await catalog.read('/trips/t1')).toEqual(expected);
  });

  it('fetch gives the answer as it came', async () => {
    const { catalog } = catalogAnswering(ok([1, 'deux']));
    expect(await catalog.fetch('/v1/collective/driver')).toEqual([1, 'deux']);
  });

  it.each<[string, (c: CatalogRepository) => Promise<unknown>]>([
    ['list', (c) => c.list('/wallet')],
    ['read', (c) => c.read('/trips/t1')],
    ['fetch', (c) => c.fetch('/v1/collective/driver')],
    ['send', (c) => c.send('PUT', '/v1/collective/driver/service', { seats: 2 })],
    ['postVoid', (c) => c.postVoid('/trips/t1/accept')],
  ])('%s fails on a refusal', async (_, call) => {
    const { catalog } = catalogAnswering({ body: { success: false, message: 'Refusé.' } });
    await expect(call(catalog)).rejects.toEqual(new ApiException('Refusé.', 422));
  });

  it('postVoid posts an empty object without a body, and the body given otherwise', async () => {
    const { catalog, backend } = catalogAnswering(ok({ id: 'x' }));
    expect(await catalog.postVoid('/drivers/d1/online')).toBeUndefined();
    await catalog.postVoid('/ratings', { score: 5 });
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/drivers/d1/online', {}],
      ['POST', '/ratings', { score: 5 }],
    ]);
  });

  it('send gives the unwrapped data', async () => {
    const { catalog, backend } = catalogAnswering(ok({ id: 's1' }));
    expect(await catalog.send('PUT', '/v1/collective/driver/service', { seats: 3 })).toEqual({ id: 's1' });
    expect(backend.requests[0]).toMatchObject({ method: 'PUT', body: { seats: 3 } });
  });
});
