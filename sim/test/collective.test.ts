import { beforeEach, describe, expect, it } from 'vitest';
import { COLLECTIVE_LOGINS } from '../src/collective/collectiveSeed';
import { DRIVER, PASSENGER, SECOND_DRIVER, sharedSimulator } from './support';

const BASE = '/api/v1/collective/driver';
const SERVICE = {
  seatsTotal: 4,
  seatsFree: 3,
  directionLabel: 'Ariana Ville',
  directionLatitude: 36.8625,
  directionLongitude: 10.1956,
};

const t = sharedSimulator();

const signedIn = (email: string) => t.tokenOf({ email, password: DRIVER.password });
const book = async (body: Record<string, unknown>) => {
  const answer = await t.control('POST', '/collective/bookings', { email: DRIVER.email, ...body });
  expect(answer.status).toBe(200);
  return answer.json.booking as { id: string; status: string; seats: number; feeAmount: number };
};

describe('access', () => {
  it('needs a bearer token', async () => {
    expect((await t.call('GET', BASE)).status).toBe(401);
  });

  it.each([
    ['a driver who is not enrolled', COLLECTIVE_LOGINS.notEnrolled, DRIVER.password],
    ['a passenger', PASSENGER.email, PASSENGER.password],
  ])('refuses %s with 403 on every call', async (_who, email, password) => {
    const token = await t.tokenOf({ email, password });
    for (const [method, url] of [
      ['GET', BASE],
      ['GET', `${BASE}/balance`],
      ['PUT', `${BASE}/service`],
      ['POST', `${BASE}/service/close`],
      ['POST', `${BASE}/location`],
      ['POST', `${BASE}/bookings/CB-5/accept`],
    ]) {
      const answer = await t.call(method!, url!, { token, body: {} });
      expect(answer.status, `${method} ${url}`).toBe(403);
      expect(answer.json).toEqual({
        success: false,
        message: 'Le taxi collectif n’est pas activé sur ce compte.',
        data: null,
      });
    }
  });
});

describe('the demo accounts', () => {
  it.each([
    [COLLECTIVE_LOGINS.notValidated, { validated: false, vehicle: { plate: '236 TU 4471' }, service: null }],
    [COLLECTIVE_LOGINS.noVehicle, { validated: true, vehicle: null, service: null }],
    [
      DRIVER.email,
      {
        validated: true,
        vehicle: { plate: '123 TU 4567', make: 'Dacia', model: 'Logan', seats: 4 },
        service: null,
        bookings: [],
      },
    ],
    [
      SECOND_DRIVER.email,
      { validated: true, vehicle: { plate: '218 TU 9032', seats: 4 }, service: null, bookings: [] },
    ],
    [
      COLLECTIVE_LOGINS.inService,
      {
        validated: true,
        service: { seatsTotal: 8, seatsFree: 6, directionLabel: 'Ariana Ville', plate: '231 TU 5108' },
      },
    ],
  ])('%s is in its situation', async (email, expected) => {
    const answer = await t.call('GET', BASE, { token: await signedIn(email) });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(answer.json.data).toMatchObject(expected);
  });

  it('has the driver in service with a booking in each status, oldest first, and the fees of the one aboard counted', async () => {
    const { data } = (await t.call('GET', BASE, { token: await signedIn(COLLECTIVE_LOGINS.inService) })).json;
    expect(data.bookings.map((b: { status: string; seats: number }) => [b.status, b.seats])).toEqual([
      ['Boarded', 1],
      ['Accepted', 1],
      ['Pending', 2],
    ]);
    expect(data.bookings[2]).toMatchObject({
      feeAmount: 1,
      clientFirstName: 'Sonia',
      clientPhone: null,
      expiresAt: expect.any(String),
    });
    expect(data.balance).toEqual({ due: 2, totalCollected: 3.5, totalRemitted: 1.5 });
  });

  it.each([COLLECTIVE_LOGINS.inService, COLLECTIVE_LOGINS.notValidated, DRIVER.email])(
    'lists the collective vehicle of %s among his vehicles',
    async (email) => {
      const token = await signedIn(email);
      const { vehicle } = (await t.call('GET', BASE, { token })).json.data;
      const { items } = (await t.call('GET', '/api/vehicles', { token })).json.data;
      expect(items.map((item: { plate: string }) => item.plate)).toContain(vehicle.plate);
    },
  );

  it('gives the demo driver a fee history whose sums agree with his balance', async () => {
    const { data } = (await t.call('GET', `${BASE}/balance`, { token: await signedIn(DRIVER.email) })).json;
    const sum = (items: Array<{ amount: number }>) =>
      items.reduce((total, item) => total + item.amount * 1000, 0) / 1000;
    expect(data.fees.length).toBeGreaterThan(10);
    expect(data.remittances).toHaveLength(2);
    expect(data.balance.totalCollected).toBe(sum(data.fees));
    expect(data.balance.totalRemitted).toBe(sum(data.remittances));
    expect(data.balance.due).toBe(data.balance.totalCollected - data.balance.totalRemitted);
    expect(data.remittances[1].note).toBeNull();
    // Newest first, as a statement reads.
    expect(Date.parse(data.fees[0].collectedAt)).toBeGreaterThan(Date.parse(data.fees[1].collectedAt));
    expect(data.remittances[0]).toMatchObject({ plate: '123 TU 4567', note: expect.stringContaining('partiel') });
  });
});

describe('opening, changing and closing a service', () => {
  let token: string;
  beforeEach(async () => {
    token = await signedIn(DRIVER.email);
  });
  const save = (body: object, as = token) => t.call('PUT', `${BASE}/service`, { token: as, body });

  it('opens a service with the vehicle, keeps the position given, and changes it on the next save', async () => {
    const opened = await save({ ...SERVICE, latitude: 36.8, longitude: 10.18 });
    expect(opened.json).toMatchObject({
      success: true,
      message: 'Service collectif ouvert.',
      data: { ...SERVICE, plate: '123 TU 4567' },
    });
    const changed = await save({
      ...SERVICE,
      seatsFree: 1,
      directionLabel: '  La Marsa  ',
      directionLatitude: 36.8782,
      directionLongitude: 10.3247,
    });
    expect(changed.json).toMatchObject({
      success: true,
      message: 'Service collectif mis à jour.',
      data: { seatsFree: 1, directionLabel: 'La Marsa' },
    });
    expect(changed.json.data.id).toBe(opened.json.data.id);
    const { state, account } = (await t.control('GET', `/collective/state?email=${DRIVER.email}`)).json;
    expect(state.service).toMatchObject({ seatsTotal: 4, seatsFree: 1, directionLatitude: 36.8782 });
    expect(account.position).toEqual({ latitude: 36.8, longitude: 10.18 });
  });

  it.each([
    [{ ...SERVICE, seatsTotal: 0 }, 'Places au total invalides : un entier de 1 à 8 est attendu.'],
    [{ ...SERVICE, seatsTotal: 9 }, 'Places au total invalides : un entier de 1 à 8 est attendu.'],
    [{ ...SERVICE, seatsTotal: '4' }, 'Places au total invalides : un entier de 1 à 8 est attendu.'],
    [{ ...SERVICE, seatsTotal: 2.5 }, 'Places au total invalides : un entier de 1 à 8 est attendu.'],
    [{ ...SERVICE, seatsFree: 5 }, 'Places libres invalides : un entier de 0 à 4 est attendu.'],
    [{ ...SERVICE, seatsFree: -1 }, 'Places libres invalides : un entier de 0 à 4 est attendu.'],
    [{ ...SERVICE, directionLabel: '   ' }, 'Indiquez la direction du service.'],
    [{ ...SERVICE, directionLabel: 'x'.repeat(161) }, 'La direction ne doit pas dépasser 160 caractères.'],
    [
      { ...SERVICE, directionLatitude: '36.86' },
      'Point de direction invalide : latitude et longitude attendues en degrés.',
    ],
    [
      { ...SERVICE, directionLongitude: 190 },
      'Point de direction invalide : latitude et longitude attendues en degrés.',
    ],
    [
      { ...SERVICE, directionLatitude: 48.8566, directionLongitude: 2.3522 },
      'La direction doit se trouver en Tunisie.',
    ],
    [
      { ...SERVICE, latitude: 36.8 },
      'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.',
    ],
  ])('refuses a malformed service %j with 400', async (body, message) => {
    const answer = await save(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, message, data: null });
    expect((await t.call('GET', BASE, { token })).json.data.service).toBeNull();
  });

  it('refuses a direction of 161 characters, an emoji counting as one', async () => {
    const answer = await save({ ...SERVICE, directionLabel: `${'x'.repeat(159)}🚕🚕` });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('La direction ne doit pas dépasser 160 caractères.');
  });

  it.each([
    ['plain letters', 'x'.repeat(160)],
    ['an emoji among them', `${'x'.repeat(159)}🚕`],
    ['accented letters and emojis only', 'é🚕'.repeat(80)],
  ])('accepts a direction of exactly 160 characters: %s', async (_case, directionLabel) => {
    const answer = await save({ ...SERVICE, directionLabel });
    expect(answer.json).toMatchObject({ success: true, data: { directionLabel } });
  });

  it.each([
    [2, 4],
    [4, 8],
    [0, 8],
  ])('opens on a %i-seat vehicle a service of %i seats in total, the bounds being 1 to 8', async (seats, total) => {
    await t.control('POST', '/collective/situation', { email: DRIVER.email, vehicle: { plate: '123 TU 4567', seats } });
    const answer = await save({ ...SERVICE, seatsTotal: total, seatsFree: total });
    expect(answer.json).toMatchObject({ success: true, data: { seatsTotal: total, seatsFree: total } });
  });

  it.each([
    [COLLECTIVE_LOGINS.notValidated, SERVICE, 'Votre compte chauffeur n’est pas encore validé pour le taxi collectif.'],
    [
      COLLECTIVE_LOGINS.noVehicle,
      SERVICE,
      'Aucun véhicule validé : faites valider votre véhicule pour ouvrir un service collectif.',
    ],
  ])('turns down %s with a refusal', async (email, body, message) => {
    const answer = await save(body, await signedIn(email));
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, message, data: null });
  });

  it('closes the service: waiting passengers are cancelled, the one aboard dropped, counted fees stay due', async () => {
    const hichem = await signedIn(COLLECTIVE_LOGINS.inService);
    const closed = await t.call('POST', `${BASE}/service/close`, { token: hichem, body: {} });
    expect(closed.json).toMatchObject({ success: true, message: 'Service collectif fermé.' });
    const { state, account } = (await t.control('GET', `/collective/state?email=${COLLECTIVE_LOGINS.inService}`)).json;
    expect(state).toMatchObject({ service: null, bookings: [], balance: { due: 2 } });
    expect(account.bookings.map((b: { status: string }) => b.status)).toEqual(['Completed', 'Cancelled', 'Cancelled']);
    const again = await t.call('POST', `${BASE}/service/close`, { token: hichem });
    expect(again.json).toEqual({ success: false, message: 'Aucun service collectif n’est ouvert.', data: null });
  });

  it('takes the position while in service only, and checks it', async () => {
    const report = (body: object) => t.call('POST', `${BASE}/location`, { token, body });
    expect((await report({ latitude: 36.81, longitude: 10.18 })).json).toMatchObject({
      success: false,
      message: 'Aucun service collectif n’est ouvert.',
    });
    await save(SERVICE);
    expect((await report({ latitude: 36.81, longitude: 10.18 })).json).toMatchObject({ success: true });
    expect((await report({ latitude: 91, longitude: 10.18 })).status).toBe(400);
    expect((await report({ latitude: 36.81 })).status).toBe(400);
    expect((await t.control('GET', `/collective/state?email=${DRIVER.email}`)).json.account.position).toEqual({
      latitude: 36.81,
      longitude: 10.18,
    });
  });
});

describe('a booking from request to drop-off', () => {
  let token: string;
  beforeEach(async () => {
    token = await signedIn(DRIVER.email);
    await t.call('PUT', `${BASE}/service`, { token, body: SERVICE });
  });
  const act = (id: string, action: string) => t.call('POST', `${BASE}/bookings/${id}/${action}`, { token, body: {} });
  const state = async () => (await t.call('GET', BASE, { token })).json.data;

  it('takes seats on acceptance, counts the fee at boarding, gives the seats back at drop-off', async () => {
    const booking = await book({ seats: 2 });
    expect(booking).toMatchObject({ status: 'Pending', seats: 2, feeAmount: 1 });
    const before = (await state()).balance;

    expect((await act(booking.id, 'accept')).json).toMatchObject({ success: true, data: { status: 'Accepted' } });
    expect((await state()).service.seatsFree).toBe(1);
    expect((await act(booking.id, 'board')).json).toMatchObject({ success: true, data: { status: 'Boarded' } });
    const aboard = await state();
    expect(aboard.balance).toEqual({
      due: before.due + 1,
      totalCollected: before.totalCollected + 1,
      totalRemitted: before.totalRemitted,
    });
    const { fees } = (await t.call('GET', `${BASE}/balance`, { token })).json.data;
    expect(fees[0]).toMatchObject({ seats: 2, amount: 1, collectedAt: expect.any(String) });

    expect((await act(booking.id, 'complete')).json).toMatchObject({ success: true, data: { status: 'Completed' } });
    const after = await state();
    expect(after.bookings).toEqual([]);
    expect(after.service.seatsFree).toBe(3);
  });

  it.each([
    ['refuse', [], 'Refused'],
    ['accept', ['noshow'], 'NoShow'],
  ])('ends a booking with %s', async (first, then, ended) => {
    const booking = await book({});
    for (const action of [first, ...then]) expect((await act(booking.id, action)).json.success).toBe(true);
    expect((await state()).bookings).toEqual([]);
    expect((await state()).service.seatsFree).toBe(3);
    const { account } = (await t.control('GET', `/collective/state?email=${DRIVER.email}`)).json;
    expect(account.bookings.at(-1).status).toBe(ended);
  });

  it.each([
    [[], 'board', 'Cette demande n’a pas encore été acceptée.'],
    [[], 'complete', 'Cette demande n’a pas encore été acceptée.'],
    [['accept'], 'accept', 'Ce passager n’est pas encore à bord.'],
    [['accept'], 'complete', 'Ce passager n’est pas encore à bord.'],
    [['accept', 'board'], 'noshow', 'Ce passager est déjà à bord.'],
    [['refuse'], 'accept', 'Cette demande a déjà été refusée.'],
  ])('after %j refuses %s with a message', async (before, action, message) => {
    const booking = await book({});
    for (const step of before) await act(booking.id, step);
    const answer = await act(booking.id, action);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, message, data: null });
  });

  it('refuses an acceptance that needs more seats than are free', async () => {
    const booking = await book({ seats: 4 });
    expect((await act(booking.id, 'accept')).json).toMatchObject({
      success: false,
      message: 'Plus assez de places libres : 4 demandées, 3 libres.',
    });
    expect((await state()).bookings[0].status).toBe('Pending');
  });

  it('lets a pending booking expire when its answer deadline passes', async () => {
    const booking = await book({});
    t.advance(119_000);
    expect((await state()).bookings.map((b: { id: string }) => b.id)).toEqual([booking.id]);
    t.advance(1_000);
    expect((await state()).bookings).toEqual([]);
    expect((await act(booking.id, 'accept')).json).toMatchObject({
      success: false,
      message: 'Le délai de réponse à cette demande est dépassé.',
    });
  });

  it('answers 404 for an unknown booking or action, and for another driver’s booking', async () => {
    const booking = await book({});
    expect((await act('CB-404', 'accept')).json).toEqual({
      success: false,
      message: 'Réservation introuvable.',
      data: null,
    });
    expect((await act(booking.id, 'cancel')).status).toBe(404);
    const hichem = await signedIn(COLLECTIVE_LOGINS.inService);
    expect((await t.call('POST', `${BASE}/bookings/${booking.id}/accept`, { token: hichem, body: {} })).status).toBe(
      404,
    );
  });

  it('refuses a body that is not a JSON object', async () => {
    const booking = await book({});
    expect((await t.call('POST', `${BASE}/bookings/${booking.id}/accept`, { token, body: [1] })).status).toBe(400);
  });
});

describe('control of the collective taxi', () => {
  it('puts an account in any situation and back out of the service', async () => {
    const email = COLLECTIVE_LOGINS.notEnrolled;
    const set = (body: object) => t.control('POST', '/collective/situation', { email, ...body });
    expect((await set({ validated: true, vehicle: { plate: '204 TU 3390', seats: 4 } })).json.state).toMatchObject({
      validated: true,
      service: null,
    });
    const token = await signedIn(email);
    expect((await t.call('GET', BASE, { token })).status).toBe(200);
    await set({ service: { directionLabel: 'Le Bardo', directionLatitude: 36.8094, directionLongitude: 10.1347 } });
    expect((await t.call('GET', BASE, { token })).json.data.service).toMatchObject({
      seatsTotal: 4,
      seatsFree: 4,
      directionLabel: 'Le Bardo',
    });
    await set({ enrolled: false });
    expect((await t.call('GET', BASE, { token })).status).toBe(403);
  });

  it.each([
    [{ email: DRIVER.email, vehicle: { seats: 4 } }, 400],
    [{ email: DRIVER.email, mood: 'happy' }, 400],
    [{ email: 'personne@taxizunor.tn' }, 404],
  ])('refuses a situation %j', async (body, status) => {
    expect((await t.control('POST', '/collective/situation', body)).status).toBe(status);
  });

  it.each([
    [
      'an unknown account',
      '/collective/situation',
      { email: 'personne@taxizunor.tn' },
      404,
      'Aucun compte pour personne@taxizunor.tn.',
    ],
    [
      'more free seats than seats',
      '/collective/situation',
      { email: DRIVER.email, service: { ...SERVICE, seatsTotal: 2, seatsFree: 3 } },
      400,
      'seatsFree dépasse seatsTotal.',
    ],
    [
      'an account not enrolled',
      '/collective/bookings',
      { email: COLLECTIVE_LOGINS.notEnrolled },
      409,
      `Le compte ${COLLECTIVE_LOGINS.notEnrolled} n’est pas inscrit au taxi collectif.`,
    ],
  ])('refuses %s with its reason alone, as every control call does', async (_case, path, body, status, message) => {
    const answer = await t.control('POST', path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, message });
  });

  it('adds a booking only to an open service, with the given deadline and any status', async () => {
    expect((await t.control('POST', '/collective/bookings', { email: DRIVER.email })).status).toBe(409);
    const hichem = COLLECTIVE_LOGINS.inService;
    const answer = await t.control('POST', '/collective/bookings', {
      email: hichem,
      status: 'Transferred',
      expiresInSeconds: 30,
      clientPhone: null,
    });
    expect(answer.json.booking).toMatchObject({
      status: 'Transferred',
      clientPhone: null,
      destinationAddress: 'Ariana Ville',
    });
    expect(Date.parse(answer.json.booking.expiresAt) - Date.parse(answer.json.booking.createdAt)).toBe(30_000);
    const { data } = (await t.call('GET', BASE, { token: await signedIn(hichem) })).json;
    expect(data.bookings.at(-1).status).toBe('Transferred');
  });

  it('validates a remittance that lowers the balance, never beyond it', async () => {
    const hichem = COLLECTIVE_LOGINS.inService;
    expect((await t.control('POST', '/collective/remittances', { email: hichem, amount: 2.001 })).status).toBe(409);
    const answer = await t.control('POST', '/collective/remittances', {
      email: hichem,
      amount: 1.5,
      note: 'Reçu n° 88',
    });
    expect(answer.status).toBe(200);
    const { data } = (await t.call('GET', `${BASE}/balance`, { token: await signedIn(hichem) })).json;
    expect(data.balance).toEqual({ due: 0.5, totalCollected: 3.5, totalRemitted: 3 });
    expect(data.remittances[0]).toMatchObject({ amount: 1.5, dueAfter: 0.5, note: 'Reçu n° 88', plate: '231 TU 5108' });
  });

  it('reads the request log of one path', async () => {
    await t.control('POST', '/requests/clear');
    const token = await signedIn(DRIVER.email);
    await t.call('GET', BASE, { token });
    await t.call('GET', `${BASE}/balance`, { token });
    await t.call('GET', BASE, { token });
    const logged = (await t.call('GET', `/__sim/requests`, { query: { path: BASE } })).json.requests;
    expect(logged.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`)).toEqual([
      `GET ${BASE}`,
      `GET ${BASE}`,
    ]);
    expect((await t.call('GET', `/__sim/requests`, { query: { path: BASE, method: 'post' } })).json.requests).toEqual(
      [],
    );
  });
});
