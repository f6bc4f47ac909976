import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/test/fakeBackend';
import { driverProfileFromJson } from '@/domain/drivers/DriverProfile';
import { closeStage, decideTrip, driverTrips, openTripRequests, tripById } from './trips';
import { catalogOver } from '@/test/testCatalog';

const TRIP = { id: 'T-1', reference: 'ZN-1', status: 1, estimatedFare: 12.5 };

describe('trip queries', () => {
  it('asks for the open requests with status 1 and decodes them', async () => {
    const { catalog, backend } = catalogOver(() => ok({ items: [TRIP] }));
    expect(await openTripRequests(catalog)).toMatchObject([{ id: 'T-1', reference: 'ZN-1', estimatedFare: 12.5 }]);
    expect(backend.requests[0]).toMatchObject({ path: '/trips', query: { pageSize: 30, status: 1 } });
  });

  it.each([
    {
      name: 'a known driver over a range',
      query: {
        driverId: 'D-1',
        from: new Date('2026-12-16T00:00:00Z'),
        to: new Date('2026-12-16T10:30:05.250Z'),
        pageSize: 50,
      },
      sent: {
        from: '2026-12-16T00:00:00.000Z',
        to: '2026-12-16T10:30:05.250Z',
        pageSize: 50,
        parentId: 'D-1',
        sort: 'driver',
      },
    },
    {
      name: 'a known driver without range',
      query: { driverId: 'D-1', pageSize: 100 },
      sent: { pageSize: 100, parentId: 'D-1', sort: 'driver' },
    },
    {
      name: 'an unknown driver: no driver filter',
      query: { from: new Date('2026-12-01T00:00:00Z'), to: new Date('2026-12-16T00:00:00Z'), pageSize: 50 },
      sent: { from: '2026-12-01T00:00:00.000Z', to: '2026-12-16T00:00:00.000Z', pageSize: 50 },
    },
  ])('the driver’s trips for $name', async ({ query, sent }) => {
    const { catalog, backend } = catalogOver(() => ok([TRIP]));
    expect(await driverTrips(catalog, query)).toHaveLength(1);
    const asked = Object.fromEntries(
      Object.entries(backend.requests[0]!.query).filter(([, value]) => value !== undefined),
    );
    expect(asked).toEqual(sent);
    // the backend reads the keys in this order
    expect(Object.keys(asked)).toEqual(Object.keys(sent));
  });

  it.each([
    ['the open requests', (catalog: Parameters<typeof openTripRequests>[0]) => openTripRequests(catalog)],
    [
      'the driver’s trips',
      (catalog: Parameters<typeof openTripRequests>[0]) => driverTrips(catalog, { driverId: 'D-1', pageSize: 50 }),
    ],
  ])('%s leave out a trip that cannot be read, and keep the others', async (_, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const malformed = { id: 'T-2', estimatedFare: 'douze dinars' };
      const { catalog } = catalogOver(() => ok({ items: [TRIP, malformed, { ...TRIP, id: 'T-3' }] }));
      expect((await query(catalog)).map((trip) => trip.id)).toEqual(['T-1', 'T-3']);
      // the developer still learns of it
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]).toContainEqual(malformed);
    } finally {
      warn.mockRestore();
    }
  });

  it('one trip that cannot be read is a failure, not a missing trip', async () => {
    const { catalog } = catalogOver(() => ok({ id: 'T-2', estimatedFare: 'douze dinars' }));
    await expect(tripById(catalog, 'T-2')).rejects.toMatchObject({ name: 'DecodeError' });
  });

  it.each([
    { name: 'an object', answer: ok(TRIP), found: true },
    { name: 'a list', answer: ok([TRIP]), found: false },
    { name: 'no data', answer: ok(null), found: false },
  ])('one trip from $name', async ({ answer, found }) => {
    const { catalog, backend } = catalogOver(() => answer);
    const trip = await tripById(catalog, '../drivers?x=1');
    expect(trip !== undefined).toBe(found);
    // An id out of the location bar cannot reach another path or add a query.
    expect(backend.requests[0]!.path).toBe('/trips/..%2Fdrivers%3Fx%3D1');
  });
});

describe('trip actions', () => {
  it.each([
    { id: 'D-101', sent: 'D-101' },
    { id: 42, sent: 42 },
  ])('a decision names the driver by the id as the catalogue wrote it ($id)', async ({ id, sent }) => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await decideTrip(catalog, 'a#b c', 'decline', driverProfileFromJson({ id }));
    expect(backend.requests).toMatchObject([
      { method: 'POST', path: '/trips/a%23b%20c/decline', body: { tripId: 'a#b c', driverId: sent } },
    ]);
  });

  it.each([
    { actor: 'U-1', sent: 'U-1' },
    { actor: undefined, sent: null },
  ])('a stage action names its actor ($actor)', async ({ actor, sent }) => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await closeStage(catalog, 'T-1', 'arrive', actor);
    expect(backend.requests).toMatchObject([
      { method: 'POST', path: '/trips/T-1/arrive', body: { tripId: 'T-1', actorUserId: sent } },
    ]);
  });

  it('a refused action fails', async () => {
    const { catalog } = catalogOver(() => ({ body: { success: false, message: 'Course déjà prise' } }));
    await expect(closeStage(catalog, 'T-1', 'start', 'U-1')).rejects.toMatchObject({
      message: 'Course déjà prise',
      status: 422,
    });
  });
});
