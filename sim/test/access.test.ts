/*
 * Checks through the simulator's API what a signed-in driver can read, then how failed sign-ins
 * are counted. Four trips and two passengers are seeded before each test, and the reading tests
 * compare answers against them, by single id, by list and by passenger list. `t.call` sends the
 * requests an app would send, while `t.control` seeds or resets the simulator and `t.advance`
 * moves its clock. The sign-in tests count attempts exactly, so each of them needs to start with
 * no failure on record for the e-mail it uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVER, PASSENGER, SECOND_DRIVER, sharedSimulator } from './support';

// What one driver may read of the platform: his own record and trips, the open requests, the
// passengers of his trips; and how often an account's sign-in may fail.
const t = sharedSimulator({ signedIn: DRIVER });

// The trips differ in the two things that decide access, driver and status. T-OPEN and T-GONE both
// have no driver, so their status alone (1 or 10) makes one readable and the other not. C-THEIRS
// is the passenger of three trips, one of them the open request.
beforeEach(async () => {
  await t.control('POST', '/seed', {
    clients: [
      { id: 'C-MINE', firstName: 'Amel', phone: '+216 20 000 001' },
      { id: 'C-THEIRS', firstName: 'Walid', phone: '+216 20 000 002' },
    ],
    trips: [
      { id: 'T-MINE', status: 7, driverId: 'D-101', clientId: 'C-MINE' },
      { id: 'T-THEIRS', status: 7, driverId: 'D-102', clientId: 'C-THEIRS' },
      { id: 'T-OPEN', status: 1, driverId: null, clientId: 'C-THEIRS' },
      { id: 'T-GONE', status: 10, driverId: null, clientId: 'C-THEIRS' },
    ],
  });
});

/**
 * Lists are filtered down to these ids before an exact comparison, so trips from elsewhere do not
 * disturb it. A trip added to the seed has to be added here too, or the list tests will not notice
 * it.
 */
const SEEDED = ['T-MINE', 'T-THEIRS', 'T-OPEN', 'T-GONE'];
const NOT_FOUND = { success: false, message: 'Course introuvable.', data: null };
const NOT_HIS = { success: false, message: 'Vous ne pouvez lire que vos propres courses.', data: null };
const NO_DRIVER = { success: false, message: 'Aucun profil chauffeur n’est lié à ce compte.', data: null };

describe('what a driver reads', () => {
  // The status in the third column also picks the check below: 200 compares the id, anything else
  // expects the whole not-found body.
  it.each([
    ['his own trip', 'T-MINE', 200],
    ['an open request', 'T-OPEN', 200],
    ['another driver’s trip', 'T-THEIRS', 404],
    ['an expired request nobody took', 'T-GONE', 404],
    ['an unknown trip', 'T-NONE', 404],
  ])('reads %s (%s) by id: %i', async (_case, id, status) => {
    const answer = await t.call('GET', `/api/trips/${id}`, { token: t.token });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.data.id).toBe(id);
    // Another's trip answers exactly as an unknown one: its existence is not told.
    else expect(answer.json).toEqual(NOT_FOUND);
  });

  it('refuses another driver’s trip list with 403, and gives his own', async () => {
    const theirs = await t.call('GET', '/api/trips', { token: t.token, query: { parentId: 'D-102', pageSize: '50' } });
    expect(theirs.status).toBe(403);
    expect(theirs.json).toEqual(NOT_HIS);
    const own = await t.call('GET', '/api/trips', { token: t.token, query: { parentId: 'D-101', pageSize: '100' } });
    // Both checks are needed: `every` is true for an empty list, so `toContain` proves that there
    // is something to judge.
    expect(own.json.data.items.map((trip: { id: string }) => trip.id)).toContain('T-MINE');
    expect(own.json.data.items.every((trip: { driverId: string }) => trip.driverId === 'D-101')).toBe(true);
  });

  // No `parentId` is sent here, so the filtering rests on the token. T-THEIRS has status 7 as well
  // and must be missing from the first row, and T-GONE is the seeded trip with status 10 that the
  // second row must not show.
  it.each([
    ['finished trips', { status: '7' }, ['T-MINE']],
    ['expired requests', { status: '10' }, []],
    ['open requests', { status: '1' }, ['T-OPEN']],
  ])('lists, of the %s, only those he may read', async (_case, query, seeded) => {
    const answer = await t.call('GET', '/api/trips', { token: t.token, query: { ...query, pageSize: '100' } });
    const ids = answer.json.data.items.map((trip: { id: string }) => trip.id);
    expect(ids.filter((id: string) => SEEDED.includes(id))).toEqual(seeded);
  });

  it('gives the passengers of his own trips alone, with their phone numbers', async () => {
    const answer = await t.call('GET', '/api/clients', { token: t.token, query: { pageSize: '50' } });
    const clients = answer.json.data.items as Array<{ id: string; phone: string }>;
    expect(clients.map((client) => client.id)).toContain('C-MINE');
    // C-THEIRS also made the open request T-OPEN, which this driver may read. Reading a request
    // therefore gives no access to its passenger's record.
    expect(clients.map((client) => client.id)).not.toContain('C-THEIRS');
    expect(clients.map((client) => client.phone)).not.toContain('+216 20 000 002');
    const sami = await t.tokenOf(SECOND_DRIVER);
    const his = (await t.call('GET', '/api/clients', { token: sami, query: { pageSize: '50' } })).json.data.items;
    // The mirror case proves that C-THEIRS does exist and is served to the driver of T-THEIRS, so
    // its absence above comes from the access rule.
    expect(his.map((client: { id: string }) => client.id)).toContain('C-THEIRS');
    expect(his.map((client: { id: string }) => client.id)).not.toContain('C-MINE');
  });

  it('gives the passenger’s number with his own trips alone, never with an open request', async () => {
    const phoneOf = async (path: string, query = {}) => {
      const answer = await t.call('GET', path, { token: t.token, query });
      // A list answer has `items` and a single trip does not, so the fallback wraps the single
      // trip in an array and both shapes end as a map from trip id to phone.
      const trips = (answer.json.data.items ?? [answer.json.data]) as Array<{ id: string; clientPhone: unknown }>;
      return Object.fromEntries(trips.filter((trip) => SEEDED.includes(trip.id)).map((t) => [t.id, t.clientPhone]));
    };
    expect(await phoneOf('/api/trips/T-MINE')).toEqual({ 'T-MINE': '+216 20 000 001' });
    expect(await phoneOf('/api/trips/T-OPEN')).toEqual({ 'T-OPEN': null });
    // `toEqual` is exact, so this also proves that T-THEIRS and T-GONE are absent from the
    // unfiltered list.
    expect(await phoneOf('/api/trips', { pageSize: '100' })).toEqual({ 'T-MINE': '+216 20 000 001', 'T-OPEN': null });
  });

  // T-OPEN is readable by a driver who has no part in it, yet here it gives 403 and not the trip:
  // the missing driver record decides first.
  it.each([
    ['/api/trips', { pageSize: '30', status: '1' }],
    ['/api/trips/T-OPEN', {}],
    ['/api/clients', { pageSize: '50' }],
  ])('refuses %s to an account without a driver record with 403', async (path, query) => {
    const passenger = await t.tokenOf(PASSENGER);
    const answer = await t.call('GET', path, { token: passenger, query });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual(NO_DRIVER);
  });
});

describe('failed sign-ins of one account', () => {
  const login = (email: string, password: string) => t.call('POST', '/api/auth/login', { body: { email, password } });
  // Each of the five must still be a plain 401, so the limit strikes at the sixth attempt and not
  // before.
  const failFiveTimes = async (email = DRIVER.email) => {
    for (let i = 0; i < 5; i += 1) expect((await login(email, 'Mauvais#2026')).status).toBe(401);
  };

  it('are limited to five a minute: then 429 with Retry-After, even with the right password', async () => {
    await failFiveTimes();
    // The wait is what remains of the minute: 60 − 20 = 40 s, the figure expected both in the
    // header and in the message.
    t.advance(20_000);
    const refused = await login(DRIVER.email, DRIVER.password);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('40');
    expect(refused.json).toEqual({
      success: false,
      message: 'Trop de tentatives de connexion. Réessayez dans 40 s.',
      data: null,
    });
    // The e-mail is the account's whatever its case and spaces.
    expect((await login(` ${DRIVER.email.toUpperCase()}`, DRIVER.password)).status).toBe(429);
    // Another account signs in as usual.
    expect((await login(SECOND_DRIVER.email, SECOND_DRIVER.password)).status).toBe(200);
    // Now 60 s have passed since the failures. The two attempts refused at 20 s did not lengthen
    // the wait, otherwise this sign-in would still get 429.
    t.advance(40_000);
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(200);
  });

  it('count an unknown e-mail alike, so that the wait tells no account apart', async () => {
    await failFiveTimes('personne@taxizunor.tn');
    expect((await login('personne@taxizunor.tn', 'Mauvais#2026')).status).toBe(429);
  });

  it('start again from nothing after a success', async () => {
    // Four failures stay one below the limit. If the success did not clear the count, the second
    // attempt of the next loop would be the sixth and get 429 instead of 401.
    for (let i = 0; i < 4; i += 1) await login(DRIVER.email, 'Mauvais#2026');
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await login(DRIVER.email, 'Mauvais#2026')).status).toBe(401);
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(200);
  });

  it('are forgotten by a reset of the simulator', async () => {
    await failFiveTimes();
    expect((await t.control('POST', '/reset')).status).toBe(200);
    expect((await login(DRIVER.email, DRIVER.password)).status).toBe(200);
  });
});
