import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ok } from '@/test/fakeBackend';
import { answerBooking, collectiveBalance, collectiveState, saveCollectiveService } from './collective';
import { catalogOver } from '@/test/testCatalog';

const VALUES = {
  seatsTotal: 4,
  seatsFree: 3,
  directionLabel: 'Ariana',
  directionLatitude: 36.86,
  directionLongitude: 10.19,
};

describe('collective calls', () => {
  it.each([
    ['an object', { validated: true }, true],
    ['a list', [], false],
    ['nothing', null, false],
  ])('the state of %s is %s', async (_case, data, present) => {
    const { catalog } = catalogOver(() => ok(data));
    expect((await collectiveState(catalog)) !== undefined).toBe(present);
  });

  it('a refusal of the state read is a failure, never an empty state', async () => {
    const { catalog } = catalogOver(() => ({ status: 403, body: { success: false, message: 'Accès refusé' } }));
    await expect(collectiveState(catalog)).rejects.toBeInstanceOf(ApiException);
  });

  it('reads a balance answer that is not an object as zeros', async () => {
    const { catalog } = catalogOver(() => ok('rien'));
    expect(await collectiveBalance(catalog)).toEqual({
      balance: { due: 0, totalCollected: 0, totalRemitted: 0 },
      remittances: [],
      fees: [],
    });
  });

  it('saves the service with the position last, or without it', async () => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await saveCollectiveService(catalog, VALUES, { latitude: 36.8, longitude: 10.18 });
    await saveCollectiveService(catalog, VALUES, null);
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/v1/collective/driver/service'],
      ['PUT', '/v1/collective/driver/service'],
    ]);
    expect(Object.keys(backend.requests[0].body as object)).toEqual([
      'seatsTotal',
      'seatsFree',
      'directionLabel',
      'directionLatitude',
      'directionLongitude',
      'latitude',
      'longitude',
    ]);
    expect(backend.requests[1].body).toEqual(VALUES);
  });

  it('a booking id can only name a booking', async () => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await answerBooking(catalog, 'CB-1', 'accept');
    await answerBooking(catalog, '../service/close?', 'refuse');
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v1/collective/driver/bookings/CB-1/accept', {}],
      ['POST', '/v1/collective/driver/bookings/..%2Fservice%2Fclose%3F/refuse', {}],
    ]);
  });
});
