import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TripEvent } from '../src/world/World';
import { DRIVER, PASSENGER, SECOND_DRIVER, START, sharedSimulator } from './support';

const t = sharedSimulator({ signedIn: DRIVER });
let events: TripEvent[];
beforeAll(() => {
  t.sim.world.onTripEvent((event) => events.push(event));
});
beforeEach(() => {
  events = [];
});

type Trip = Record<string, unknown> & { id: string; status: number; driverId: string | null; createdAt: string | null };

const trips = async (query: Record<string, string>, token = t.token): Promise<{ items: Trip[]; totalCount: number }> =>
  (await t.call('GET', '/api/trips', { token, query })).json.data;
const act = (id: string, action: string, body: object, token = t.token) =>
  t.call('POST', `/api/trips/${id}/${action}`, { token, body });
const tripNow = async (id: string, token = t.token): Promise<Trip> =>
  (await t.call('GET', `/api/trips/${id}`, { token })).json.data;
const seedTrip = (fields: object) =>
  t.control('POST', '/seed', {
    trips: [
      {
        id: 'T-1',
        clientId: 'C-301',
        estimatedFare: 12,
        estimatedDistanceKm: 8,
        estimatedDurationSeconds: 1200,
        ...fields,
      },
    ],
  });
const isNewestFirst = (items: Trip[]) =>
  items.every((trip, i) => i === 0 || Date.parse(items[i - 1]!.createdAt!) >= Date.parse(trip.createdAt!));

describe('trip lists', () => {
  it('gives a driver, without parentId, his own trips and the open requests, none of the others’ he holds many of', async () => {
    const world = (await t.control('GET', '/state')).json.trips as Trip[];
    const others = world.filter((trip) => trip.status !== 1 && trip.driverId !== 'D-101');
    expect(others.length).toBeGreaterThan(50);
    const readable = world.filter((trip) => trip.status === 1 || trip.driverId === 'D-101');
    const listed = await trips({ pageSize: '100' });
    expect(listed.totalCount).toBe(readable.length);
    expect(listed.items.every((trip) => trip.status === 1 || trip.driverId === 'D-101')).toBe(true);
    expect(isNewestFirst(listed.items.filter((trip) => trip.createdAt !== null))).toBe(true);
  });

  it('gives a driver’s trips newest first with parentId and sort=driver, those without a creation time last', async () => {
    const own = await trips({ pageSize: '100', parentId: 'D-101', sort: 'driver' });
    expect(own.items.length).toBeGreaterThan(20);
    expect(own.items.every((trip) => trip.driverId === 'D-101')).toBe(true);
    const dated = own.items.filter((trip) => trip.createdAt !== null);
    expect(isNewestFirst(dated)).toBe(true);
    expect(own.items.slice(dated.length).map((trip) => trip.createdAt)).toEqual([null, null]);
    const oldest = Date.parse(dated.at(-1)!.createdAt!);
    expect(START - oldest).toBeGreaterThan(25 * 86_400_000);
    expect(START - oldest).toBeLessThan(31 * 86_400_000);
  });

  it('gives the demo driver a month worth showing: finished, cancelled and running trips, a busy day, a day off, late nights', async () => {
    const own = (await trips({ pageSize: '100', parentId: 'D-101', sort: 'driver' })).items;
    const statuses = new Set(own.map((trip) => trip.status));
    expect(statuses.has(7) && statuses.has(6) && [8, 9, 11].some((code) => statuses.has(code))).toBe(true);
    const dayOf = (trip: Trip) => trip.createdAt!.slice(0, 10);
    const lastWeek = Array.from({ length: 6 }, (_, i) =>
      new Date(START - (i + 1) * 86_400_000).toISOString().slice(0, 10),
    );
    const perDay = lastWeek.map((day) => own.filter((trip) => trip.createdAt !== null && dayOf(trip) === day).length);
    expect(perDay.filter((count) => count === 0)).toHaveLength(1);
    expect(Math.max(...perDay)).toBeGreaterThanOrEqual(7);
    // Just after midnight in Tunis (UTC+1) is still the day before in UTC.
    const lateNights = own.filter((trip) => trip.createdAt !== null && new Date(trip.createdAt).getUTCHours() === 23);
    expect(lateNights.length).toBeGreaterThanOrEqual(5);
  });

  it('gives the open requests with status 1', async () => {
    const open = await trips({ pageSize: '30', status: '1' });
    expect(open.items.length).toBeGreaterThanOrEqual(3);
    expect(open.items.every((trip) => trip.status === 1 && trip.driverId === null)).toBe(true);
  });

  it('filters on the creation time, both ends included', async () => {
    const from = '2026-12-16T00:00:00.000Z';
    const to = new Date(START).toISOString();
    const today = await trips({ from, to, pageSize: '100' });
    expect(today.items.length).toBeGreaterThan(0);
    expect(today.items.every((trip) => trip.createdAt! >= from && trip.createdAt! <= to)).toBe(true);
    const all = await trips({ pageSize: '100' });
    expect(today.totalCount).toBe(all.items.filter((trip) => trip.createdAt! >= from).length);
  });

  it('leaves out the trips of other drivers and those without a creation time when filtering by time', async () => {
    await seedTrip({ createdAt: null, driverId: 'D-101', status: 7 });
    const own = await trips({ parentId: 'D-101', pageSize: '100' });
    expect(own.items.at(-1)!.id).toBe('T-1');
    const dated = await trips({ parentId: 'D-101', from: '2020-01-01T00:00:00Z', pageSize: '100' });
    expect(dated.items.map((trip) => trip.id)).not.toContain('T-1');
  });

  it.each([
    [{ status: 'ouvert' }, 'status'],
    [{ from: 'hier' }, 'from'],
    [{ to: '2026-02-30T00:00:00Z' }, 'to'],
    [{ sort: 'price' }, 'sort'],
  ])('refuses %j with 400', async (query, name) => {
    const answer = await t.call('GET', '/api/trips', { token: t.token, query });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(`Paramètre « ${name} » invalide.`);
  });

  it('reads one trip, and answers 404 for an unknown one', async () => {
    const [latest] = (await trips({ pageSize: '1' })).items;
    expect(await tripNow(latest!.id)).toEqual(latest);
    const missing = await t.call('GET', '/api/trips/T-404', { token: t.token });
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ success: false, message: 'Course introuvable.', data: null });
  });
});

describe('a trip from request to finish', () => {
  it('runs accept, arrive, start and complete, announcing each step with the trip', async () => {
    await seedTrip({});
    const steps: Array<[string, number, string]> = [
      ['accept', 3, 'TripAccepted'],
      ['arrive', 5, 'DriverArrived'],
      ['start', 6, 'TripStarted'],
      ['complete', 7, 'TripCompleted'],
    ];
    for (const [action, status, event] of steps) {
      const body =
        action === 'accept' ? { tripId: 'T-1', driverId: 'D-101' } : { tripId: 'T-1', actorUserId: 'U-1001' };
      const answer = await act('T-1', action, body);
      expect(answer.json).toMatchObject({ success: true, data: { id: 'T-1', status } });
      expect(events.at(-1)).toMatchObject({ name: event, trip: { id: 'T-1', status } });
    }
    const done = await tripNow('T-1');
    expect(done.driverId).toBe('D-101');
    expect(done.actualDistanceKm as number).toBeGreaterThanOrEqual(8);
    expect(done.actualDurationSeconds as number).toBeGreaterThanOrEqual(1200);
    expect(done.finalFare as number).toBeGreaterThanOrEqual(12);
    expect(done.commission).toBe(Math.round((done.finalFare as number) * 100) / 1000);
  });

  it('puts a trip finished now at the top of the driver’s history of today', async () => {
    const { trip } = (await t.control('POST', '/trip-requests', { id: 'T-NEW', clientId: 'C-301' })).json;
    await act('T-NEW', 'accept', { tripId: 'T-NEW', driverId: 'D-101' });
    for (const action of ['arrive', 'start', 'complete'])
      await act('T-NEW', action, { tripId: 'T-NEW', actorUserId: 'U-1001' });
    const today = await trips({
      from: '2026-12-16T00:00:00.000Z',
      to: new Date(START + 1000).toISOString(),
      pageSize: '50',
      parentId: 'D-101',
      sort: 'driver',
    });
    expect(today.items[0]).toMatchObject({ id: 'T-NEW', status: 7, driverId: 'D-101', createdAt: trip.createdAt });
  });

  it('takes the driver id as a number or a text, and an absent actor', async () => {
    await t.control('POST', '/seed', { drivers: [{ id: 7, userId: 'U-2001', email: PASSENGER.email }] });
    const passenger = await t.tokenOf(PASSENGER);
    await seedTrip({});
    expect((await act('T-1', 'accept', { tripId: 'T-1', driverId: 7 }, passenger)).json.success).toBe(true);
    expect((await act('T-1', 'arrive', { tripId: 'T-1', actorUserId: null }, passenger)).json.success).toBe(true);
    expect((await tripNow('T-1', passenger)).driverId).toBe(7);
  });

  it.each([
    ['accept', 3, 'Cette course n’est plus disponible.'],
    ['decline', 6, 'Cette course n’est plus disponible.'],
    ['arrive', 5, 'Votre arrivée a déjà été signalée.'],
    ['arrive', 6, 'La course est déjà en cours.'],
    ['start', 3, 'Signalez d’abord votre arrivée au point de prise en charge.'],
    ['start', 6, 'La course est déjà en cours.'],
    ['complete', 5, 'La course n’a pas encore démarré.'],
    ['complete', 7, 'Cette course est déjà terminée.'],
    ['arrive', 9, 'Cette course a été annulée.'],
    ['start', 11, 'Cette course a été clôturée : client absent.'],
  ])('refuses %s on a trip in status %i as success:false with HTTP 200', async (action, status, message) => {
    await seedTrip({ status, driverId: 'D-101' });
    const body = { tripId: 'T-1', driverId: 'D-101', actorUserId: 'U-1001' };
    const answer = await act('T-1', action, body);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, message, data: null });
    expect((await tripNow('T-1')).status).toBe(status);
    expect(events).toEqual([]);
  });

  it.each([
    ['another driver’s id', { tripId: 'T-1', driverId: 'D-102' }],
    ['no driver id', { tripId: 'T-1' }],
  ])('refuses an acceptance with %s and leaves the request open', async (_case, body) => {
    await seedTrip({});
    const answer = await act('T-1', 'accept', body);
    expect(answer.json).toEqual({
      success: false,
      message: 'Ce chauffeur ne correspond pas au compte connecté.',
      data: null,
    });
    expect(await tripNow('T-1')).toMatchObject({ status: 1, driverId: null });
  });

  it('refuses a stage action on another driver’s trip with 403', async () => {
    await seedTrip({ status: 3, driverId: 'D-102' });
    const answer = await act('T-1', 'arrive', { tripId: 'T-1', actorUserId: 'U-1001' });
    expect(answer.status).toBe(403);
    expect((await tripNow('T-1', await t.tokenOf(SECOND_DRIVER))).status).toBe(3);
  });

  it('refuses a stage action whose actor is not the caller', async () => {
    await seedTrip({ status: 3, driverId: 'D-101' });
    const answer = await act('T-1', 'arrive', { tripId: 'T-1', actorUserId: 'U-1002' });
    expect(answer.json).toMatchObject({
      success: false,
      message: 'Cet utilisateur ne correspond pas au compte connecté.',
    });
  });

  it.each([
    ['a trip id that differs from the path', 'T-1', 'accept', { tripId: 'T-2', driverId: 'D-101' }, 400],
    ['an unknown trip', 'T-404', 'accept', { driverId: 'D-101' }, 404],
    ['an unknown action', 'T-1', 'teleport', {}, 404],
  ])('refuses %s', async (_case, id, action, body, status) => {
    await seedTrip({});
    expect((await act(id, action, body)).status).toBe(status);
  });

  it('refuses an account without a driver record with 403', async () => {
    await seedTrip({});
    const passenger = await t.tokenOf(PASSENGER);
    expect((await act('T-1', 'accept', { tripId: 'T-1', driverId: 'D-101' }, passenger)).status).toBe(403);
  });

  it('keeps a declined request open for the others, out of the decliner’s list', async () => {
    await seedTrip({});
    const answer = await act('T-1', 'decline', { tripId: 'T-1', driverId: 'D-101' });
    expect(answer.json.success).toBe(true);
    expect(events.map((event) => event.name)).toEqual(['TripRejected']);
    const sami = await t.tokenOf(SECOND_DRIVER);
    expect((await trips({ status: '1', pageSize: '30' })).items.map((trip) => trip.id)).not.toContain('T-1');
    expect((await trips({ status: '1', pageSize: '30' }, sami)).items.map((trip) => trip.id)).toContain('T-1');
    expect((await act('T-1', 'accept', { tripId: 'T-1', driverId: 'D-102' }, sami)).json.success).toBe(true);
  });
});
