/*
 * Starts the trips hub on a loopback Fastify server for each test and observes it from outside,
 * through the SignalR client, raw WebSockets and plain HTTP. `startHub` wires the hub's callbacks
 * to recorders that the tests read; `client` builds SignalR connections, while `negotiate`,
 * `openSocket` and `RawPeer` speak the protocol by hand. These helpers push what they open on the
 * shared `cleanups`, which is unwound after each test. Tests wait on something told or received,
 * such as a record, a pong, the n-th poll or a lost connection, before they check the hub's state,
 * since client and server see the same event at different moments.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import {
  HttpTransportType,
  HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr';
import { WebSocket, type RawData } from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTripsHub, type TripsHub, type TripsHubOptions } from '../src/hub/TripsHub';

/**
 * The character that ends each record of SignalR's JSON protocol. JSON escapes control characters
 * inside strings, so it cannot occur within a record and splitting on it is unambiguous.
 */
const RS = '\u001e';
const PATH = '/hubs/trips';
/**
 * Two known users, so that a test can present a valid token that belongs to somebody else (403) as
 * well as an unknown one (401).
 */
const USERS: Record<string, string> = { 'token-driver-1': 'driver-1', 'token-driver-2': 'driver-2' };

interface Running {
  app: FastifyInstance;
  hub: TripsHub;
  base: string;
  /**
   * Pairs of user id and trip id in call order. It stays empty when a test passes its own
   * `onSubscribeTrip`, which replaces the one that fills it.
   */
  subscriptions: Array<[string, string]>;
  /** The connections the hub has told gone, in order. */
  gone: Told<string>;
  /** The polls the hub has taken, in order, each with the end of its answer on the server's side. */
  polls: Told<{ ended: Promise<void> }>;
}

/** What the server tells, kept in order, so that a test waits until it has told so many. */
class Told<T> {
  private readonly items: T[] = [];
  /**
   * Resolvers of the `nth` calls now asleep. Every `add` wakes them all, whatever count each is
   * waiting for.
   */
  private waiting: Array<() => void> = [];

  /**
   * The item goes in before anyone is woken, so a waiter that rechecks the length sees it.
   * `splice(0)` takes the resolvers out, and a waiter that needs more items registers a new one.
   */
  add(item: T): void {
    this.items.push(item);
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /** The `count`-th item, once told. */
  async nth(count: number): Promise<T> {
    // A loop, since one wake-up may not be enough: with one item told, `nth(3)` sleeps, wakes at
    // the second, sleeps again and returns at the third. An item told before the call is returned
    // without waiting, so a test cannot miss it. Counting starts at 1.
    while (this.items.length < count) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.items[count - 1]!;
  }
}

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Newest first: clients and sockets are pushed after the server they talk to, so they stop
  // before `app.close()` runs. `splice(0)` empties the list, and the next test starts with none of
  // these left.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  // Needed by the tests that fake the clock; without it their frozen intervals and dates would
  // carry over into the next test.
  vi.useRealTimers();
});

/**
 * Resolves once the server listens. `extra` is spread last, so an option given there replaces the
 * default as a whole. `setup` runs before the hub is registered, which lets a test attach its own
 * listener to the server first.
 */
async function startHub(
  extra: Partial<TripsHubOptions> = {},
  setup?: (app: FastifyInstance) => void,
  // A stopped long-polling client may leave a socket that never carries a request; tests close past it.
  forceCloseConnections = true,
): Promise<Running> {
  const app = Fastify({ logger: false, forceCloseConnections });
  const subscriptions: Array<[string, string]> = [];
  const gone = new Told<string>();
  const polls = new Told<{ ended: Promise<void> }>();
  // Let on first, then told: the hub's handler has taken the poll by the time the test hears of it.
  app.addHook('preHandler', (request, reply, done) => {
    // Polls are the GET requests on the hub's own route; `routeOptions.url` is the route without
    // its query, so the `id` parameter does not matter. Negotiations, sends by POST and DELETE are
    // not counted, which the numbers given to `polls.nth` rely on.
    const poll = request.method === 'GET' && request.routeOptions.url === PATH;
    // The response's `close` event comes both when the answer is complete and when the client
    // hangs up, so `ended` settles in either case. The listener is set before the handler runs, so
    // even an immediate answer is caught.
    const ended = poll ? new Promise<void>((resolve) => reply.raw.once('close', () => resolve())) : undefined;
    done();
    if (ended) polls.add({ ended });
  });
  setup?.(app);
  const hub = registerTripsHub(app, {
    path: PATH,
    // A missing token and an unknown one both yield null, which the hub turns into a 401.
    authenticate: (token) => (token === undefined ? null : (USERS[token] ?? null)),
    onSubscribeTrip: (userId, tripId) => subscriptions.push([userId, tripId]),
    onConnectionGone: (connectionId) => gone.add(connectionId),
    ...extra,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side. The returned
  // address holds the port chosen and serves as `base`.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  cleanups.push(() => app.close());
  return { app, hub, base: address, subscriptions, gone, polls };
}

/**
 * The connection is returned unstarted, so that a test can register its handlers first. Without a
 * token in the options it signs in as driver-1.
 */
function client(
  running: Running,
  options: { token?: string; transport?: HttpTransportType; reconnect?: boolean } = {},
): HubConnection {
  let builder = new HubConnectionBuilder()
    .withUrl(`${running.base}${PATH}`, {
      accessTokenFactory: () => options.token ?? 'token-driver-1',
      transport: options.transport,
    })
    .configureLogging(LogLevel.None);
  // Delays in milliseconds before each attempt: the first is immediate, and after the fourth fails
  // the client gives up and closes. The short values keep the tests quick.
  if (options.reconnect) builder = builder.withAutomaticReconnect([0, 50, 100, 200]);
  const connection = builder.build();
  cleanups.push(() => connection.stop());
  return connection;
}

/**
 * The executor runs synchronously, so the handler is registered by the time this returns. Call it
 * before the action that causes the event and await it after; later events of the same kind change
 * nothing, as a promise settles once.
 */
function nextEvent<T>(register: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise(register);
}

/** A hand-driven WebSocket peer, to see the records the hub writes. */
class RawPeer {
  private readonly records: string[] = [];
  private waiting: Array<() => void> = [];
  /**
   * The start of a record whose end has not arrived yet. A frame `{"a":1}␞{"b` yields the record
   * `{"a":1}` and leaves `{"b` here; a next frame `":2}␞` completes it to `{"b":2}`. When a frame
   * ends on the separator, the last part is empty and so is the buffer.
   */
  private buffer = '';
  closed = false;

  /**
   * Private, so that a peer is built by `open`, around a socket that is already connected.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: RawData) => {
      const parts = (this.buffer + data.toString()).split(RS);
      this.buffer = parts.pop() ?? '';
      this.records.push(...parts);
      this.wake();
    });
    // Waking on close is what lets `next` return undefined and `closedByServer` finish, instead of
    // sleeping on a socket that will bring nothing more.
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  /**
   * Negotiates and connects but sends no handshake, so the hub does not count this connection yet.
   */
  static async open(running: Running, token = 'token-driver-1'): Promise<RawPeer> {
    const { connectionToken } = await negotiate(running, token);
    const socket = await openSocket(running, connectionToken, { authorization: `Bearer ${token}` });
    return new RawPeer(socket);
  }

  /**
   * The answer `{}` means that the handshake was accepted. It is consumed here, so that the first
   * record a test reads is one that came after it.
   */
  static async handshaken(running: Running): Promise<RawPeer> {
    const peer = await RawPeer.open(running);
    peer.send({ protocol: 'json', version: 1 });
    expect(await peer.next()).toBe('{}');
    return peer;
  }

  /**
   * A string is sent as it stands, which lets tests send records that are not JSON; anything else
   * is serialised. Both get the separator, so a test that wants to split a record across frames
   * writes to `socket` directly.
   */
  send(record: unknown): void {
    this.socket.send((typeof record === 'string' ? record : JSON.stringify(record)) + RS);
  }

  /** The next record, or undefined when the socket closed first. */
  async next(): Promise<string | undefined> {
    // The queue is checked before the closed flag counts, so records that arrived just before the
    // close are still handed out in order. Undefined comes back once the queue is empty and the
    // socket closed.
    while (this.records.length === 0 && !this.closed) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.records.shift();
  }

  /**
   * Throws when the socket closes first, so that the test fails with that reason and not with a
   * parse error on undefined.
   */
  async nextMessage(): Promise<Record<string, unknown>> {
    const record = await this.next();
    if (record === undefined) throw new Error('socket closed');
    return JSON.parse(record) as Record<string, unknown>;
  }

  /** A WebSocket ping's pong: the server has read all that was sent before it (or the socket closed). */
  roundTrip(): Promise<void> {
    // On a closed socket neither a pong nor another close event would come, and the promise would
    // stay pending.
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('pong', () => resolve());
      this.socket.once('close', () => resolve());
      this.socket.ping();
    });
  }

  async closedByServer(): Promise<void> {
    while (!this.closed) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/**
 * Returns two different handles: `connectionToken` is what a transport must present as its `id`,
 * while `connectionId` is the public name and opens nothing.
 */
async function negotiate(running: Running, token: string): Promise<{ connectionId: string; connectionToken: string }> {
  const response = await fetch(`${running.base}${PATH}/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { connectionId: string; connectionToken: string };
}

/**
 * Resolves with the open socket, or rejects with `HTTP <status>` when the server refuses the
 * upgrade, so that tests can match on the status.
 */
function openSocket(running: Running, id: string, headers: Record<string, string>, query = ''): Promise<WebSocket> {
  const socket = new WebSocket(`${running.base.replace(/^http/, 'ws')}${PATH}?id=${id}${query}`, { headers });
  // Node throws an `error` event that has no listener, which would bring down the run when a
  // socket is cut during cleanup.
  socket.on('error', () => undefined);
  // Registered before the outcome is known, so a refused socket is covered as well. `terminate`
  // cuts the connection without waiting for a closing handshake.
  cleanups.push(async () => socket.terminate());
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    // With a listener on this event, `ws` hands over the refused response itself, which gives
    // access to the status code.
    socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
  });
}

// Each test in this block runs once per transport: what an application sees through the SignalR
// client must not depend on how the records travel.
describe.each([
  ['WebSockets', HttpTransportType.WebSockets],
  ['long polling', HttpTransportType.LongPolling],
])('the SignalR client over %s', (_name, transport) => {
  it('connects, is counted, and receives a broadcast with its payload', async () => {
    const running = await startHub();
    const connection = client(running, { transport });
    const received = nextEvent<unknown[]>((resolve) => connection.on('TripRequested', (...args) => resolve(args)));

    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    // No wait is needed here: `start` resolves after the handshake answer, and the hub counts a
    // connection from its handshake on.
    expect(running.hub.connectionCount()).toBe(1);

    running.hub.broadcast('TripRequested', { id: 42, pickup: 'Lac 2' });
    expect(await received).toEqual([{ id: 42, pickup: 'Lac 2' }]);
  });

  it('completes SubscribeTrip and tells the simulator which user follows which trip', async () => {
    const running = await startHub();
    const connection = client(running, { transport, token: 'token-driver-2' });
    await connection.start();

    // The completion carries an explicit null as its result, so the client resolves with null and
    // not with undefined.
    await expect(connection.invoke('SubscribeTrip', 'trip-7')).resolves.toBeNull();
    expect(running.subscriptions).toEqual([['driver-2', 'trip-7']]);
  });

  // `SubscribeTrip` takes exactly one string. Each of these calls must fail by itself: no
  // subscription is recorded, and the valid call at the end shows that the connection still works.
  it.each([
    ['an unknown method', 'LeaveTrip', ['trip-7'], /inconnue/],
    ['no argument', 'SubscribeTrip', [], /identifiant de la course/],
    ['a number', 'SubscribeTrip', [7], /identifiant de la course/],
    ['two arguments', 'SubscribeTrip', ['trip-7', 'trip-8'], /identifiant de la course/],
  ])('fails an invocation with %s and keeps the connection', async (_case, method, args, message) => {
    const running = await startHub();
    const connection = client(running, { transport });
    await connection.start();

    await expect(connection.invoke(method, ...args)).rejects.toThrow(message);
    expect(running.subscriptions).toEqual([]);
    await expect(connection.invoke('SubscribeTrip', 'trip-9')).resolves.toBeNull();
  });

  it('reports a failing simulator callback as an error completion', async () => {
    const running = await startHub({
      // Replaces the recording callback of `startHub`. The exception must end this one invocation
      // with an error and leave the connection up.
      onSubscribeTrip: () => {
        throw new Error('database down');
      },
    });
    const connection = client(running, { transport });
    await connection.start();

    await expect(connection.invoke('SubscribeTrip', 'trip-7')).rejects.toThrow(/Erreur du serveur/);
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('drops every client on dropAll, and automatic reconnection brings them back', async () => {
    const running = await startHub();
    const connection = client(running, { transport, reconnect: true });
    await connection.start();
    const firstId = connection.connectionId;
    // Both handlers are set before the drop, because the first attempt comes with no delay and its
    // events could otherwise pass unseen.
    const reconnecting = nextEvent<void>((resolve) => connection.onreconnecting(() => resolve()));
    const reconnected = nextEvent<string | undefined>((resolve) => connection.onreconnected(resolve));

    running.hub.dropAll();
    await reconnecting;
    const secondId = await reconnected;

    expect(secondId).toBeDefined();
    // Reconnecting negotiates again, so the hub sees a new connection with a new id. The count of
    // 1 below shows that the dropped one no longer counts.
    expect(secondId).not.toBe(firstId);
    expect(running.hub.connectionCount()).toBe(1);
    const received = nextEvent<unknown>((resolve) => connection.on('TripCancelled', resolve));
    running.hub.broadcast('TripCancelled', { id: 'trip-3' });
    expect(await received).toEqual({ id: 'trip-3' });
  });

  it.each([
    ['without leave to reconnect, the client closes with the reason', false],
    ['with leave to reconnect, the client reconnects on its own', true],
  ])('ends every client with a close message: %s', async (_, allowReconnect) => {
    const running = await startHub();
    // Automatic reconnection is on in both cases, so the difference in outcome comes from the
    // `allowReconnect` flag of the close message alone.
    const connection = client(running, { transport, reconnect: true });
    await connection.start();
    // Both outcomes are listened for before the close, but just one is awaited; the other promise
    // stays pending, which does no harm.
    const closed = nextEvent<Error | undefined>((resolve) => connection.onclose(resolve));
    const reconnected = nextEvent<string | undefined>((resolve) => connection.onreconnected(resolve));

    running.hub.closeAll('Maintenance du hub.', allowReconnect);

    if (allowReconnect) {
      expect(await reconnected).toBeDefined();
      expect(connection.state).toBe(HubConnectionState.Connected);
    } else {
      expect(String(await closed)).toMatch(/Maintenance du hub\./);
      expect(connection.state).toBe(HubConnectionState.Disconnected);
    }
  });

  it('refuses every negotiation while out of service, and takes clients again after', async () => {
    const running = await startHub();
    // The number is the HTTP status that negotiations get from now on, and null puts the hub back
    // in service. The client's error text contains the status, which the match relies on.
    running.hub.refuseNegotiations(503);
    await expect(client(running, { transport }).start()).rejects.toThrow(/503/);

    running.hub.refuseNegotiations(null);
    const connection = client(running, { transport });
    await connection.start();
    expect(running.hub.connectionCount()).toBe(1);
  });

  it('refuses a token that the platform does not know', async () => {
    const running = await startHub();
    const connection = client(running, { transport, token: 'forged' });

    // The refusal comes before any handshake, hence the count of 0.
    await expect(connection.start()).rejects.toThrow(/401/);
    expect(running.hub.connectionCount()).toBe(0);
  });

  it('forgets a client that stops', async () => {
    const running = await startHub();
    const connection = client(running, { transport });
    await connection.start();

    await connection.stop();
    // `stop` resolves on the client's side, possibly before the hub has noticed. Reading the count
    // without this wait would be a race.
    await running.gone.nth(1);
    expect(running.hub.connectionCount()).toBe(0);
  });
});

describe('negotiation', () => {
  it('answers version 1 with a connection id, a distinct token and both transports', async () => {
    const running = await startHub();
    const response = await fetch(`${running.base}${PATH}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-driver-1' },
    });

    const body = (await response.json()) as Record<string, unknown>;
    // `toEqual` compares the whole body, so an additional field in the answer fails the test too.
    expect(body).toEqual({
      negotiateVersion: 1,
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      availableTransports: [
        { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
        { transport: 'LongPolling', transferFormats: ['Text', 'Binary'] },
      ],
    });
    // The id may be shown to others, while the token lets a transport take the connection; were
    // they equal, knowing the id would be enough.
    expect(body.connectionToken).not.toBe(body.connectionId);
  });

  // The last case carries a token that exists, so that the scheme is the one thing wrong with it.
  it.each([
    ['no Authorization header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer nope'],
    ['another scheme', 'Basic token-driver-1'],
  ])('refuses %s with 401', async (_case, authorization) => {
    const running = await startHub();
    const response = await fetch(`${running.base}${PATH}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.status).toBe(401);
  });

  it('hands an empty token to the platform, which decides', async () => {
    const seen: Array<string | undefined> = [];
    // Accepts whatever it is given, so the connection succeeds and the test can look at what the
    // hub passed on: undefined, not an empty string.
    const running = await startHub({
      authenticate: (token) => {
        seen.push(token);
        return 'guest';
      },
    });
    const connection = new HubConnectionBuilder()
      .withUrl(`${running.base}${PATH}`, { accessTokenFactory: () => '' })
      .configureLogging(LogLevel.None)
      .build();
    cleanups.push(() => connection.stop());

    await connection.start();
    // `every` is true on an empty array, so the next check would pass without a single call if
    // this one did not come first.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((token) => token === undefined)).toBe(true);
  });
});

describe('WebSocket transport admission', () => {
  it('accepts the token as the access_token query parameter, as browsers send it', async () => {
    const running = await startHub();
    const { connectionToken } = await negotiate(running, 'token-driver-1');

    // No header is sent, which leaves the query parameter as the only credential. Browsers cannot
    // set an Authorization header on a WebSocket.
    const socket = await openSocket(running, connectionToken, {}, '&access_token=token-driver-1');
    expect(socket.readyState).toBe(WebSocket.OPEN);
  });

  // A connection belongs to the user who negotiated it. No token gives 401, since nobody is
  // identified; driver-2's token is valid but does not match driver-1's connection, hence 403.
  it.each([
    ['without a token', () => ({}), 401],
    ['with the token of another user', () => ({ authorization: 'Bearer token-driver-2' }), 403],
  ])('refuses a negotiated connection %s', async (_case, headers, status) => {
    const running = await startHub();
    const { connectionToken } = await negotiate(running, 'token-driver-1');

    await expect(openSocket(running, connectionToken, headers())).rejects.toThrow(`HTTP ${status}`);
  });

  // The id is produced by a function because the second case must ask the running server for it.
  // Both get 404: the public id is as unknown to a transport as an invented one.
  it.each([
    ['an unknown connection token', async () => 'not-negotiated', 404],
    [
      'the public connection id instead of the token',
      async (running: Running) => (await negotiate(running, 'token-driver-1')).connectionId,
      404,
    ],
  ])('refuses %s', async (_case, idOf, status) => {
    const running = await startHub();
    const id = await idOf(running);
    await expect(openSocket(running, id, { authorization: 'Bearer token-driver-1' })).rejects.toThrow(`HTTP ${status}`);
  });

  it('refuses a connection token that a transport already uses', async () => {
    const running = await startHub();
    const { connectionToken } = await negotiate(running, 'token-driver-1');
    const headers = { authorization: 'Bearer token-driver-1' };
    // This socket stays open until cleanup, so the second attempt meets a connection in use and
    // gets 409.
    await openSocket(running, connectionToken, headers);

    await expect(openSocket(running, connectionToken, headers)).rejects.toThrow('HTTP 409');
  });

  it('leaves upgrades of other paths to their own listener', async () => {
    const running = await startHub({}, (app) => {
      // Node calls every `upgrade` listener of a server, so the hub hears this request as well and
      // must leave the socket alone. The unusual status 418 shows which listener answered.
      app.server.on('upgrade', (request, socket) => {
        if (request.url === '/other') socket.end("HTTP/1.1 418 I'm a Teapot\r\nConnection: close\r\n\r\n");
      });
    });
    const other = new WebSocket(`${running.base.replace(/^http/, 'ws')}/other`);
    other.on('error', () => undefined);

    const status = await new Promise<number | undefined>((resolve) =>
      other.once('unexpected-response', (_request, response) => resolve(response.statusCode)),
    );
    expect(status).toBe(418);
  });

  // Once a server has an `upgrade` listener, Node answers no upgrade by itself. With the hub as
  // the sole listener, a stray request would hang if the hub did not refuse it.
  it('answers 404 to an upgrade of another path when nobody else listens', async () => {
    const running = await startHub();
    const stray = new WebSocket(`${running.base.replace(/^http/, 'ws')}/elsewhere`);
    stray.on('error', () => undefined);

    const status = await new Promise<number | undefined>((resolve) =>
      stray.once('unexpected-response', (_request, response) => resolve(response.statusCode)),
    );
    expect(status).toBe(404);
  });
});

describe('JSON hub protocol on the wire', () => {
  // Uses peers that have not shaken hands, so each request here is the first record the hub reads.
  it.each([
    ['another protocol', { protocol: 'messagepack', version: 1 }, /messagepack/],
    ['another version', { protocol: 'json', version: 2 }, /version 2/],
    ['a record that is not JSON', 'hello', /illisible/],
    ['a handshake without version', { protocol: 'json' }, /incomplète/],
  ])('answers %s in the handshake with an error and closes', async (_case, request, message) => {
    const running = await startHub();
    const peer = await RawPeer.open(running);

    peer.send(request);
    const answer = await peer.nextMessage();
    // A handshake answer has no `type`, unlike the messages that follow it; a refusal holds the
    // `error` field and nothing else.
    expect(Object.keys(answer)).toEqual(['error']);
    expect(answer.error).toMatch(message);
    await peer.closedByServer();
    expect(running.hub.connectionCount()).toBe(0);
  });

  it('accepts records that arrive split across frames, and several in one frame', async () => {
    const running = await startHub();
    const peer = await RawPeer.open(running);

    // The cut falls inside the word `json`. The second frame completes the handshake and already
    // brings an invocation, which must be kept and answered after the `{}`.
    peer.socket.send('{"protocol":"js');
    peer.socket.send(
      `on","version":1}${RS}{"type":1,"invocationId":"1","target":"SubscribeTrip","arguments":["t-1"]}${RS}`,
    );

    expect(await peer.next()).toBe('{}');
    expect(await peer.nextMessage()).toEqual({ type: 3, invocationId: '1', result: null });
    expect(running.subscriptions).toEqual([['driver-1', 't-1']]);
  });

  it('runs a fire-and-forget invocation without answering it', async () => {
    const running = await startHub();
    const peer = await RawPeer.handshaken(running);

    // Without an `invocationId` the caller expects no completion. The lower-case target also shows
    // that method names match regardless of case.
    peer.send({ type: 1, target: 'subscribetrip', arguments: ['t-2'] });
    // This one does ask for an answer and so marks the end: had the first invocation been
    // answered, that record would be read before the completion of `9`.
    peer.send({ type: 1, invocationId: '9', target: 'SubscribeTrip', arguments: ['t-3'] });

    expect(await peer.nextMessage()).toEqual({ type: 3, invocationId: '9', result: null });
    expect(running.subscriptions).toEqual([
      ['driver-1', 't-2'],
      ['driver-1', 't-3'],
    ]);
  });

  // Type 4 asks for a stream of results, and `streamIds` announces streams from the client. Both
  // are refused by a completion with the caller's id, and the callback is not run.
  it.each([
    ['a stream invocation', { type: 4, invocationId: '5', target: 'SubscribeTrip', arguments: ['t'] }],
    [
      'an invocation with client streams',
      { type: 1, invocationId: '5', target: 'SubscribeTrip', arguments: [], streamIds: ['s1'] },
    ],
  ])('refuses %s with an error completion', async (_case, message) => {
    const running = await startHub();
    const peer = await RawPeer.handshaken(running);

    peer.send(message);
    expect(await peer.nextMessage()).toEqual({
      type: 3,
      invocationId: '5',
      error: 'Les flux ne sont pas pris en charge.',
    });
    expect(running.subscriptions).toEqual([]);
  });

  // Unlike a call with wrong arguments, a record that breaks the protocol ends the whole
  // connection, with a close message (type 7) that tells the client not to reconnect.
  it.each([
    ['a record that is not JSON', 'garbage'],
    ['a message without type', { target: 'SubscribeTrip' }],
    ['an invocation without target', { type: 1, invocationId: '1', arguments: [] }],
  ])('closes with an error on %s', async (_case, message) => {
    const running = await startHub();
    const peer = await RawPeer.handshaken(running);

    peer.send(message);
    const close = await peer.nextMessage();
    expect(close).toMatchObject({ type: 7, allowReconnect: false, error: expect.any(String) });
    await peer.closedByServer();
  });

  it('ignores pings and messages of unknown types', async () => {
    const running = await startHub();
    const peer = await RawPeer.handshaken(running);

    peer.send({ type: 6 });
    peer.send({ type: 42 });
    // The completion of this call must be the first record read. A reply to either message above,
    // or a close because of it, would turn up in its place.
    peer.send({ type: 1, invocationId: '2', target: 'SubscribeTrip', arguments: ['t-4'] });
    expect(await peer.nextMessage()).toEqual({ type: 3, invocationId: '2', result: null });
  });

  it('ends the connection when the client sends a close message', async () => {
    const running = await startHub();
    const peer = await RawPeer.handshaken(running);

    peer.send({ type: 7 });
    await peer.closedByServer();
    await running.gone.nth(1);
    expect(running.hub.connectionCount()).toBe(0);
  });

  it('sends events only to handshaken connections', async () => {
    const running = await startHub();
    // Connected but without a handshake, so just `ready` is counted and receives the first
    // broadcast.
    const waiting = await RawPeer.open(running);
    const ready = await RawPeer.handshaken(running);
    expect(running.hub.connectionCount()).toBe(1);

    running.hub.broadcast('TripAccepted', { id: 'x' });
    expect(await ready.nextMessage()).toEqual({ type: 1, target: 'TripAccepted', arguments: [{ id: 'x' }] });
    waiting.send({ protocol: 'json', version: 1 });
    // The first record is the handshake answer and the next is `TripStarted`: `TripAccepted` was
    // not queued for delivery later.
    expect(await waiting.next()).toBe('{}');
    running.hub.broadcast('TripStarted', {});
    expect(await waiting.nextMessage()).toEqual({ type: 1, target: 'TripStarted', arguments: [{}] });
  });

  it('holds handshake answers while asked to: the connection is not up and misses what is broadcast', async () => {
    const running = await startHub();
    running.hub.holdHandshakes(true);
    const peer = await RawPeer.open(running);
    peer.send({ protocol: 'json', version: 1 });
    // Makes sure that the server has read the handshake. Otherwise the count of 0 below could
    // merely mean that the request was still on its way.
    await peer.roundTrip();
    expect(running.hub.connectionCount()).toBe(0);
    running.hub.broadcast('TripRequested', { id: 'missed' });

    running.hub.holdHandshakes(false);
    // Releasing the hold sends the answer owed. The record after it is `heard`, so the event
    // broadcast in the meantime is lost and not delayed.
    expect(await peer.next()).toBe('{}');
    expect(running.hub.connectionCount()).toBe(1);
    running.hub.broadcast('TripRequested', { id: 'heard' });
    expect(await peer.nextMessage()).toEqual({ type: 1, target: 'TripRequested', arguments: [{ id: 'heard' }] });
  });
});

describe('keep-alive', () => {
  it('pings a quiet connection', async () => {
    // The client timeout of a minute keeps the hub from giving up on this peer, which sends
    // nothing after its handshake.
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 60_000 } });
    const peer = await RawPeer.handshaken(running);

    expect(await peer.nextMessage()).toEqual({ type: 6 });
  });

  it('counts a silent client as lost and closes its socket', async () => {
    // The peer reads but sends nothing. The hub's own pings every 40 ms do not count as a sign of
    // life from the client, so the 200 ms run out.
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 200 } });
    const peer = await RawPeer.handshaken(running);
    expect(running.hub.connectionCount()).toBe(1);

    await peer.closedByServer();
    await running.gone.nth(1);
    expect(running.hub.connectionCount()).toBe(0);
  });

  it('keeps a client that pings', async () => {
    // The hub's clock moves only when the test moves it, each step once the server has read the ping.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Started after the clock is faked, so that the interval the hub sets is a fake one.
    // `setTimeout` stays real.
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 1000 } });
    const peer = await RawPeer.handshaken(running);

    // Fifty steps of 50 ms make 2500 ms, two and a half times the timeout, while the client is
    // silent for no more than 50 ms at a stretch.
    for (let elapsed = 0; elapsed < 2500; elapsed += 50) {
      peer.send({ type: 6 });
      await peer.roundTrip();
      await vi.advanceTimersByTimeAsync(50);
    }
    // A connection the hub gave up on answers no more pings: its socket closes instead.
    await peer.roundTrip();
    expect(peer.closed).toBe(false);
    expect(running.hub.connectionCount()).toBe(1);
  });

  it('keeps a long-polling client that goes on polling, with no ping of its own', async () => {
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 1000 } });
    const connection = client(running, { transport: HttpTransportType.LongPolling });
    await connection.start();
    // Raced against the sixtieth poll, so that if the hub drops the client the test goes on to a
    // failing count instead of waiting until it times out.
    const lost = nextEvent<void>((resolve) => connection.onclose(() => resolve()));

    // Each poll is answered by a keep-alive 40 ms after the last one: sixty of them span more than
    // twice the client timeout, and a client the hub gave up on would poll no more.
    await Promise.race([running.polls.nth(60), lost]);
    expect(running.hub.connectionCount()).toBe(1);
    const received = nextEvent<unknown>((resolve) => connection.on('DriverArrived', resolve));
    running.hub.broadcast('DriverArrived', { id: 'a' });
    expect(await received).toEqual({ id: 'a' });
  });

  it('counts a long-polling client that stops polling as lost', async () => {
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 200 } });
    const { connectionToken } = await negotiate(running, 'token-driver-1');
    const url = `${running.base}${PATH}?id=${connectionToken}`;
    const headers = { authorization: 'Bearer token-driver-1' };
    // The first poll opens the transport and returns at once. After the handshake below no poll
    // follows, so the hub hears nothing more from this client.
    await fetch(url, { headers });
    await fetch(url, { method: 'POST', headers, body: `{"protocol":"json","version":1}${RS}` });
    expect(running.hub.connectionCount()).toBe(1);

    await running.gone.nth(1);
    expect(running.hub.connectionCount()).toBe(0);
    // The hub no longer knows the token, so a client that comes back late must negotiate again.
    expect((await fetch(url, { headers })).status).toBe(404);
  });

  it('forgets a negotiation that no transport takes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const running = await startHub({ timing: { keepAliveIntervalMs: 40, clientTimeoutMs: 100 } });
    const { connectionToken } = await negotiate(running, 'token-driver-1');
    // Three times the client timeout without a transport. The token was valid when issued, so the
    // 404 below comes from its having been forgotten.
    await vi.advanceTimersByTimeAsync(300);

    await expect(openSocket(running, connectionToken, { authorization: 'Bearer token-driver-1' })).rejects.toThrow(
      'HTTP 404',
    );
  });
});

describe('long polling on the wire', () => {
  // Negotiates and returns what each later request needs, but sends no poll. The first GET of a
  // test is therefore the opening one, answered empty.
  async function longPoll(running: Running, token = 'token-driver-1') {
    const { connectionToken } = await negotiate(running, token);
    const url = `${running.base}${PATH}?id=${connectionToken}`;
    const headers = { authorization: `Bearer ${token}` };
    return { url, headers };
  }

  it('opens with an immediate empty poll, then delivers the handshake answer', async () => {
    const running = await startHub();
    const { url, headers } = await longPoll(running);

    const first = await fetch(url, { headers });
    expect([first.status, await first.text()]).toEqual([200, '']);
    const send = await fetch(url, { method: 'POST', headers, body: `{"protocol":"json","version":1}${RS}` });
    expect(send.status).toBe(200);
    // The POST just acknowledges the send; what the hub has to say travels in the answer to a
    // poll.
    const poll = await fetch(url, { headers });
    expect(await poll.text()).toBe(`{}${RS}`);
  });

  it.each([
    ['without a token', {}, 401],
    ['with the token of another user', { authorization: 'Bearer token-driver-2' }, 403],
  ])('refuses a poll %s', async (_case, otherHeaders, status) => {
    const running = await startHub();
    const { url } = await longPoll(running);
    expect((await fetch(url, { headers: otherHeaders })).status).toBe(status);
  });

  it('answers 204 to a held poll when the hub drops the connection, and 404 after', async () => {
    const running = await startHub();
    const { url, headers } = await longPoll(running);
    await fetch(url, { headers });

    const held = fetch(url, { headers });
    // The opening poll was the first, so the held one is the second. Without this wait the drop
    // could reach the hub before the poll does.
    await running.polls.nth(2);
    running.hub.dropAll();
    expect((await held).status).toBe(204);
    expect((await fetch(url, { headers })).status).toBe(404);
  });

  it('keeps records queued while no poll is waiting, even when a poll was abandoned', async () => {
    const running = await startHub();
    const { url, headers } = await longPoll(running);
    await fetch(url, { headers });
    await fetch(url, { method: 'POST', headers, body: `{"protocol":"json","version":1}${RS}` });
    // Takes the handshake answer out of the queue, so that the last poll of the test finds the
    // broadcast alone. This is the second poll.
    expect(await (await fetch(url, { headers })).text()).toBe(`{}${RS}`);

    const abandoned = new AbortController();
    // The `catch` is attached at once, so that the abort does not surface as an unhandled
    // rejection.
    const dropped = fetch(url, { headers, signal: abandoned.signal }).catch(() => 'aborted');
    const poll = await running.polls.nth(3);
    abandoned.abort();
    expect(await dropped).toBe('aborted');
    // The client's `fetch` rejects as soon as it is aborted, while the server learns of it later.
    // Broadcasting before that would catch the poll still held and miss the case under test, a
    // record with no poll waiting.
    await poll.ended;
    running.hub.broadcast('TripRejected', { id: 'r' });

    expect(await (await fetch(url, { headers })).text()).toBe(
      `{"type":1,"target":"TripRejected","arguments":[{"id":"r"}]}${RS}`,
    );
  });

  it('lets a long-polling client go on DELETE', async () => {
    const running = await startHub();
    const { url, headers } = await longPoll(running);
    await fetch(url, { headers });
    await fetch(url, { method: 'POST', headers, body: `{"protocol":"json","version":1}${RS}` });
    expect(running.hub.connectionCount()).toBe(1);

    expect((await fetch(url, { method: 'DELETE', headers })).status).toBe(202);
    // Checked without a wait: by the time the 202 arrives, the connection must already be gone.
    expect(running.hub.connectionCount()).toBe(0);
  });
});

describe('closing', () => {
  it('lets the server close while clients are connected over both transports', async () => {
    // With `false`, Fastify does not cut open connections on close, so the hub itself has to end
    // both clients for `app.close()` to finish.
    const running = await startHub({}, undefined, false);
    const polling = client(running, { transport: HttpTransportType.LongPolling });
    const socket = client(running, { transport: HttpTransportType.WebSockets });
    await Promise.all([polling.start(), socket.start()]);
    // Set before the close so that neither event is missed. These clients do not reconnect, so
    // losing the server leads straight to `onclose`.
    const closed = Promise.all([
      nextEvent<void>((resolve) => polling.onclose(() => resolve())),
      nextEvent<void>((resolve) => socket.onclose(() => resolve())),
    ]);

    await running.app.close();
    await closed;
    expect(running.hub.connectionCount()).toBe(0);
  });

  it('refuses new negotiations once closed', async () => {
    const running = await startHub();
    // Closes the hub alone. The server goes on listening, so the negotiation gets an HTTP answer
    // and not a refused connection.
    running.hub.close();

    const response = await fetch(`${running.base}${PATH}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-driver-1' },
    });
    expect(response.status).toBe(503);
  });
});
