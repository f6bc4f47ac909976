import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../e2e/support/chromium';
import { DRIVER, SECOND_DRIVER, START, sharedSimulator } from './support';

const t = sharedSimulator({ signedIn: DRIVER });
let base: string;
beforeAll(async () => {
  await t.sim.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(t.sim.app.server.address() as AddressInfo).port}`;
});

const fault = (body: object) => t.control('POST', '/fault', body);
const walletOverHttp = (headers: Record<string, string> = { authorization: `Bearer ${t.token}` }) =>
  fetch(`${base}/api/wallet`, { headers });

describe('outside test mode', () => {
  const plain = sharedSimulator({ testMode: false });

  it.each([
    ['POST', '/reset'],
    ['POST', '/fault'],
    ['POST', '/seed'],
    ['POST', '/accounts'],
    ['POST', '/trip-requests'],
    ['POST', '/expire-access-tokens'],
    ['POST', '/clock'],
    ['GET', '/requests'],
    ['GET', '/reset-codes'],
    ['GET', '/state'],
  ])('has no %s %s', async (method, path) => {
    expect((await plain.control(method, path, { path: '/api/wallet', status: 500 })).status).toBe(404);
  });

  it('serves the API as usual', async () => {
    const { accessToken } = await plain.signIn();
    expect((await plain.call('GET', '/api/wallet', { token: accessToken })).status).toBe(200);
  });
});

describe('faults', () => {
  it('replace the next answers with a status and a JSON body, as many times as asked', async () => {
    await fault({ path: '/api/wallet', status: 503, body: { success: false, message: 'Maintenance.' }, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const answer = await walletOverHttp();
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ success: false, message: 'Maintenance.' });
    }
    expect((await walletOverHttp()).status).toBe(200);
  });

  it('answer a raw body with its content type', async () => {
    await fault({
      path: '/api/wallet',
      status: 500,
      rawBody: '<html><body>Panne</body></html>',
      contentType: 'text/html',
    });
    const answer = await walletOverHttp();
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toBe('<html><body>Panne</body></html>');
  });

  it('answer with the headers planned, the wait readable from other origins', async () => {
    await fault({ path: '/api/wallet', status: 429, headers: { 'Retry-After': '30' } });
    const answer = await walletOverHttp();
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('30');
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After, Date');
  });

  it('redirect to a captive portal, which a client that follows redirects reads as a 200 page', async () => {
    await fault({ path: '/api/wallet', status: 302, headers: { Location: '/__sim/portal' } });
    const answer = await walletOverHttp();
    expect(answer.redirected).toBe(true);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toMatch(/^<!doctype html>/);
  });

  it('drop the connection without an answer', async () => {
    await fault({ path: '/api/wallet', drop: true });
    await expect(walletOverHttp()).rejects.toThrow();
    expect((await walletOverHttp()).status).toBe(200);
  });

  it('drop an answer so that a browser sees the failure, even on a kept-alive connection', async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      await page.goto(`${base}/api/clients`);
      const wallet = () =>
        page.evaluate(async (bearer) => {
          try {
            return (await fetch('/api/wallet', { headers: { authorization: bearer } })).status;
          } catch {
            return 'failed';
          }
        }, `Bearer ${t.token}`);
      expect(await wallet()).toBe(200);
      await fault({ path: '/api/wallet', drop: true });
      await t.control('POST', '/requests/clear');
      // A bare close there would make the browser send the request again, unseen, and get the wallet.
      expect(await wallet()).toBe('failed');
      expect((await t.control('GET', '/requests')).json.requests).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  it('delay an answer that then comes as usual', async () => {
    await fault({ path: '/api/wallet', delayMs: 300 });
    const started = Date.now();
    const answer = await walletOverHttp();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await answer.json()).data.items).toHaveLength(1);
  });

  it('carry a request out and hold back only its answer', async () => {
    await t.control('POST', '/seed', { trips: [{ id: 'T-LATE', status: 3, driverId: 'D-101' }] });
    await fault({ method: 'POST', path: '/api/trips/T-LATE/arrive', lateAnswerMs: 400 });
    const headers = { authorization: `Bearer ${t.token}`, 'content-type': 'application/json' };
    const started = Date.now();
    let answered = false;
    const arrive = fetch(`${base}/api/trips/T-LATE/arrive`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ tripId: 'T-LATE' }),
    }).then((answer) => {
      answered = true;
      return answer;
    });
    // The platform has the driver arrived while the answer is still on its way.
    await expect
      .poll(async () => (await (await fetch(`${base}/api/trips/T-LATE`, { headers })).json()).data.status)
      .toBe(5);
    expect(answered).toBe(false);
    const answer = await arrive;
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.status).toBe(200);
    expect((await answer.json()).success).toBe(true);
  });

  it.each([[{ status: 500 }], [{ body: { success: true } }], [{ rawBody: 'x' }], [{ drop: true }]])(
    'refuse a late answer with an answer of its own: %j',
    async (own) => {
      const answer = await fault({ path: '/api/wallet', lateAnswerMs: 100, ...own });
      expect(answer.status).toBe(400);
      expect((await walletOverHttp()).status).toBe(200);
    },
  );

  it('apply before the bearer token is checked', async () => {
    await fault({ path: '/api/wallet', status: 200, body: { success: true, data: { items: [] } } });
    expect((await walletOverHttp({})).status).toBe(200);
  });

  it.each([
    [{ path: '/api/wallet', method: 'POST', status: 500 }, 200],
    [{ path: '/api/wallet', method: 'get', status: 500 }, 500],
    [{ path: '/api/wallets', status: 500 }, 200],
    [{ path: '/api', status: 500 }, 200],
  ])('match on the exact path and the method: %j gives %i', async (planned, status) => {
    await fault(planned);
    expect((await walletOverHttp()).status).toBe(status);
  });

  it('match the path without its query', async () => {
    await fault({ path: '/api/wallet', status: 418 });
    expect(
      (await fetch(`${base}/api/wallet?pageSize=30`, { headers: { authorization: `Bearer ${t.token}` } })).status,
    ).toBe(418);
  });

  it.each([
    [{ status: 500 }],
    [{ path: 'api/wallet' }],
    [{ path: '/api/wallet', delay: 5 }],
    [{ path: '/api/wallet', times: 0 }],
  ])('refuse the malformed plan %j', async (planned) => {
    const answer = await fault(planned);
    expect(answer.status).toBe(400);
    expect(answer.json.ok).toBe(false);
  });

  it('are forgotten on reset', async () => {
    await fault({ path: '/api/wallet', status: 500 });
    await t.control('POST', '/reset');
    expect((await walletOverHttp()).status).toBe(200);
  });
});

describe('the request log', () => {
  it('records each API call with its query, body and authorization, until cleared', async () => {
    await t.control('POST', '/requests/clear');
    await t.call('GET', '/api/trips', { token: t.token, query: { pageSize: '30', status: '1' } });
    await t.call('POST', '/api/drivers/D-101/online', { token: t.token, body: {} });
    await t.call('GET', '/tiles/0/0/0.png');
    const { requests } = (await t.control('GET', '/requests')).json;
    expect(requests).toEqual([
      { method: 'GET', path: '/api/trips', query: { pageSize: '30', status: '1' }, authorization: `Bearer ${t.token}` },
      { method: 'POST', path: '/api/drivers/D-101/online', query: {}, body: {}, authorization: `Bearer ${t.token}` },
    ]);
    await t.control('POST', '/requests/clear');
    expect((await t.control('GET', '/requests')).json.requests).toEqual([]);
  });

  it('records a call that a fault answered', async () => {
    await fault({ path: '/api/auth/login', drop: true });
    await t.control('POST', '/requests/clear');
    await expect(
      fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DRIVER),
      }),
    ).rejects.toThrow();
    expect((await t.control('GET', '/requests')).json.requests).toEqual([
      { method: 'POST', path: '/api/auth/login', query: {}, body: DRIVER },
    ]);
  });
});

describe('fixtures', () => {
  it('merge records by id and add new ones with believable defaults', async () => {
    await t.control('POST', '/seed', {
      drivers: [
        { id: 'D-101', status: 1 },
        { id: 'D-500', email: 'nouveau@taxizunor.tn' },
      ],
      trips: [{ id: 'T-9', driverId: 'D-101', status: 7, clientId: 'C-900' }],
      clients: [{ id: 'C-900', firstName: 'Lina' }],
    });
    const state = (await t.control('GET', '/state')).json;
    expect(state.drivers.find((d: { id: string }) => d.id === 'D-101')).toMatchObject({
      status: 1,
      email: DRIVER.email,
      firstName: 'Karim',
    });
    expect(state.drivers.find((d: { id: string }) => d.id === 'D-500')).toMatchObject({
      status: 0,
      cityCode: 'TUN',
      userId: null,
    });
    const trip = state.trips.find((item: { id: string }) => item.id === 'T-9');
    expect(trip).toMatchObject({
      status: 7,
      driverId: 'D-101',
      currency: 'TND',
      createdAt: new Date(START).toISOString(),
    });
    expect(trip.estimatedFare).toBeGreaterThan(0);
    expect(trip.pickupAddress).not.toBe('');
    const clients = (await t.call('GET', '/api/clients', { token: t.token, query: { pageSize: '50' } })).json.data
      .items;
    expect(clients.at(-1)).toEqual({ id: 'C-900', userId: null, firstName: 'Lina', lastName: '', phone: '' });
  });

  it('replace a whole collection, items going to the demo driver unless they name their owner', async () => {
    await t.control('POST', '/seed', {
      collections: {
        '/messages': [
          { id: 'M-1', title: 'À vous' },
          { id: 'M-2', title: 'À Sami', ownerUserId: 'U-1002' },
        ],
      },
    });
    const own = (await t.call('GET', '/api/messages', { token: t.token })).json.data.items;
    expect(own).toEqual([{ id: 'M-1', title: 'À vous' }]);
    const sami = await t.tokenOf(SECOND_DRIVER);
    expect((await t.call('GET', '/api/messages', { token: sami })).json.data.items).toEqual([
      { id: 'M-2', title: 'À Sami' },
    ]);
  });

  it.each([
    [{ drivers: [{ id: 'D-101', status: '1' }] }],
    [{ drivers: [{ status: 1 }] }],
    [{ trips: [{ id: 'T-1', colour: 'bleu' }] }],
    [{ collections: { '/wallets': [] } }],
    [{ rides: [] }],
    [{ drivers: [{ id: 'D-101', status: 1 }], accounts: [{ email: 'chauffeur2@taxizunor.tn' }] }],
  ])('refuse %j and change nothing', async (fixtures) => {
    const before = (await t.control('GET', '/state')).json;
    const answer = await t.control('POST', '/seed', fixtures);
    expect([400, 409]).toContain(answer.status);
    expect((await t.control('GET', '/state')).json).toEqual(before);
  });

  it('add an account one can sign in to, and refuse an e-mail already taken', async () => {
    const account = {
      email: 'nouveau@taxizunor.tn',
      password: 'Nouveau#2026',
      firstName: 'Aziz',
      lastName: 'Ben Amor',
      roles: ['Driver'],
    };
    const added = await t.control('POST', '/accounts', account);
    expect(added.json).toMatchObject({ ok: true, account: { email: account.email, roles: ['Driver'] } });
    expect((await t.signIn(account)).user.id).toBe(added.json.account.id);
    for (const email of [account.email, 'CHAUFFEUR@taxizunor.tn']) {
      const duplicate = await t.control('POST', '/accounts', { ...account, email });
      expect(duplicate.status).toBe(409);
      expect(duplicate.json.message).toBe(`Email '${email}' is already taken.`);
    }
    expect(
      (await t.control('POST', '/accounts', { ...account, email: 'autre@taxizunor.tn', id: 'U-1001' })).status,
    ).toBe(409);
  });

  it('refuse a batch giving one e-mail twice without adding any of it', async () => {
    const refused = await t.control('POST', '/seed', {
      accounts: [{ email: 'lina@exemple.tn' }, { email: 'LINA@exemple.tn' }],
    });
    expect(refused.status).toBe(409);
    expect((await t.control('POST', '/accounts', { email: 'lina@exemple.tn', password: 'Lina#2026' })).status).toBe(
      200,
    );
  });

  it('refuse an account whose password breaks the rules, with the rules broken', async () => {
    const answer = await t.control('POST', '/accounts', { email: 'faible@taxizunor.tn', password: 'faible2026' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(
      "Passwords must have at least one non alphanumeric character. Passwords must have at least one uppercase ('A'-'Z').",
    );
  });
});

describe('trip requests', () => {
  it('open a request now with the fields given and announce it', async () => {
    const announced: string[] = [];
    const stop = t.sim.world.onTripEvent((event) => announced.push(`${event.name} ${String(event.trip.id)}`));
    const answer = await t.control('POST', '/trip-requests', {
      pickupAddress: 'Gare de Tunis Marine',
      estimatedFare: 20,
    });
    stop();
    const trip = answer.json.trip;
    expect(trip).toMatchObject({
      status: 1,
      driverId: null,
      pickupAddress: 'Gare de Tunis Marine',
      pickupLatitude: null,
      estimatedFare: 20,
      commission: 2,
    });
    expect(trip.createdAt).toBe(new Date(START).toISOString());
    expect(trip.reference).toMatch(/^ZN-2026-\d{6}$/);
    expect(announced).toEqual([`TripRequested ${trip.id}`]);
    const open = (await t.call('GET', '/api/trips', { token: t.token, query: { status: '1', pageSize: '1' } })).json
      .data.items;
    expect(open[0].id).toBe(trip.id);
  });

  it('refuse an id that is taken', async () => {
    const [existing] = (await t.control('GET', '/state')).json.trips;
    expect((await t.control('POST', '/trip-requests', { id: existing.id })).status).toBe(409);
  });
});

describe('misbehaving platform', () => {
  const openRequests = async (pageSize = '30') =>
    (await t.call('GET', '/api/trips', { token: t.token, query: { status: '1', pageSize } })).json.data.items;

  it('opens thousands of requests without announcing them, served whole when the page size is ignored', async () => {
    const before = (await openRequests('100')).length;
    const announced: string[] = [];
    const stop = t.sim.world.onTripEvent((event) => announced.push(event.name));
    await t.control('POST', '/trip-requests/bulk', { count: 5000 });
    stop();
    expect(announced).toEqual([]);
    expect(await openRequests()).toHaveLength(30);

    await t.control('POST', '/settings', { ignoresPageSize: true });
    expect(await openRequests()).toHaveLength(before + 5000);
    await t.control('POST', '/reset');
    expect(await openRequests('100')).toHaveLength(before);
  });

  it('serves a request with values of the wrong kind among good ones', async () => {
    const { trip } = (
      await t.control('POST', '/trip-requests/malformed', { fields: { estimatedFare: 'douze dinars' } })
    ).json;
    const served = (await openRequests()).find((item: { id: string }) => item.id === trip.id);
    expect(served.estimatedFare).toBe('douze dinars');
    expect((await openRequests()).length).toBeGreaterThan(1);
  });

  it('cancels a trip for its passenger and announces it', async () => {
    const { trip } = (await t.control('POST', '/trip-requests', {})).json;
    const announced: string[] = [];
    const stop = t.sim.world.onTripEvent((event) => announced.push(`${event.name} ${String(event.trip.id)}`));
    expect((await t.control('POST', `/trips/${trip.id}/cancel`)).status).toBe(200);
    stop();
    expect(announced).toEqual([`TripCancelled ${trip.id}`]);
    const cancelled = (await t.control('GET', '/state')).json.trips.find((item: { id: string }) => item.id === trip.id);
    expect(cancelled.status).toBe(8);
    expect((await t.control('POST', '/trips/T-nope/cancel')).status).toBe(404);
  });

  it('puts the hub out of service until told otherwise, and back in service on reset', async () => {
    const negotiate = async () => (await t.call('POST', '/hubs/trips/negotiate', { token: t.token })).status;
    expect(await negotiate()).toBe(200);
    await t.control('POST', '/hub/outage', { refuse: true });
    expect(await negotiate()).toBe(503);
    await t.control('POST', '/hub/outage', { refuse: true, status: 401 });
    expect(await negotiate()).toBe(401);
    await t.control('POST', '/hub/outage', { refuse: false });
    expect(await negotiate()).toBe(200);
    await t.control('POST', '/hub/outage', { refuse: true });
    await t.control('POST', '/reset');
    expect(await negotiate()).toBe(200);
  });
});

describe('reset', () => {
  it('brings the world back to its seed', async () => {
    const before = (await t.control('GET', '/state')).json;
    await t.call('POST', '/api/drivers/D-101/online', { token: t.token, body: {} });
    await t.control('POST', '/trip-requests', {});
    await t.control('POST', '/reset');
    const after = (await t.control('GET', '/state')).json;
    expect(after.drivers).toEqual(before.drivers);
    expect(after.trips).toEqual(before.trips);
    // A session opened before the reset goes on.
    expect((await t.call('GET', '/api/wallet', { token: t.token })).status).toBe(200);
  });
});

describe('the platform clock', () => {
  const dateOf = async () => (await t.call('GET', '/api/wallet', { token: t.token })).headers.date;
  const setClock = (body: object) => t.control('POST', '/clock', body);

  it('dates every answer, over HTTP too, and exposes the date to other origins', async () => {
    const answer = await walletOverHttp();
    expect(answer.headers.get('date')).toBe(new Date(START).toUTCString());
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After, Date');
  });

  it('stands at the instant a test puts it at, for the answers and the records alike', async () => {
    expect((await setClock({ at: '2026-03-01T08:00:00.000Z' })).json.now).toBe('2026-03-01T08:00:00.000Z');
    t.advance(5_000);
    expect(await dateOf()).toBe('Sun, 01 Mar 2026 08:00:00 GMT');
    const trip = (await t.control('POST', '/trip-requests', {})).json.trip;
    expect(trip.createdAt).toBe('2026-03-01T08:00:00.000Z');
  });

  it('runs on from that instant when told, and is the machine’s again on reset or with no instant', async () => {
    const machine = Date.parse(String(await dateOf()));
    await setClock({ at: '2026-03-01T08:00:00.000Z', running: true });
    t.advance(5_000);
    expect(await dateOf()).toBe('Sun, 01 Mar 2026 08:00:05 GMT');
    await setClock({ at: null });
    expect(await dateOf()).toBe(new Date(machine + 5_000).toUTCString());
    await setClock({ at: '2026-03-01T08:00:00.000Z' });
    await t.control('POST', '/reset');
    expect(await dateOf()).toBe(new Date(machine + 5_000).toUTCString());
  });

  it('refuses an instant that is not one', async () => {
    expect((await setClock({ at: 'demain' })).status).toBe(400);
    expect((await setClock({})).status).toBe(400);
  });
});
