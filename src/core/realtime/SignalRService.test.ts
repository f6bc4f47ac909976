import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../storage/MemoryStore';
import { TokenStorage } from '../storage/TokenStorage';
import { SignalRService, eventPayload } from './SignalRService';
import { TRIP_EVENTS } from './tripEvents';
import { retryDelayMs } from './retryDelay';
import { HubTokenRefused, type HubLink, type HubLinkFactory } from './tripsHubConnection';

const HUB = 'https://api.taxizunor.tn/hubs/trips';

/** A connection whose hub we play: tests invoke its handlers as the server would. */
class FakeHubLink implements HubLink {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly registration: string[] = [];
  readonly invocations: unknown[][] = [];
  stopped = 0;
  private closed?: (error?: Error) => void;

  constructor(private readonly startResult: () => Promise<void>) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.registration.push(event);
    this.handlers.set(event, handler);
  }

  start(): Promise<void> {
    return this.startResult();
  }

  async stop(): Promise<void> {
    this.stopped += 1;
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed = callback;
  }

  /** The connection ends: lost, or closed by the server. */
  close(error?: Error): void {
    this.closed?.(error);
  }

  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push([method, ...args]);
    return null;
  }

  /** The value a handler returns reaches the hub client as a result; it must be nothing. */
  fire(event: string, ...args: unknown[]): unknown {
    const handler = this.handlers.get(event);
    if (!handler) throw new Error(`no handler for ${event}`);
    return handler(...args);
  }
}

/** `startOf(n)` decides how the start of the n-th connection (from 0) ends. */
function setUp(
  startOf: (index: number) => Promise<void> = () => Promise.resolve(),
  options: { renewAccess?: () => Promise<unknown> } = {},
) {
  const storage = new TokenStorage(new MemoryStore(), new MemoryStore());
  const links: FakeHubLink[] = [];
  const tokenSources: Array<() => Promise<string>> = [];
  const urls: string[] = [];
  const builtAt: number[] = [];
  const createConnection: HubLinkFactory = async (url, accessToken) => {
    urls.push(url);
    builtAt.push(Date.now());
    tokenSources.push(accessToken);
    const index = links.length;
    const link = new FakeHubLink(() => startOf(index));
    links.push(link);
    return link;
  };
  let networkBack: () => void = () => undefined;
  const service = new SignalRService(storage, {
    hubUrl: HUB,
    createConnection,
    renewAccess: options.renewAccess,
    watchNetwork: (onBack) => {
      networkBack = onBack;
      return () => undefined;
    },
  });
  return { storage, service, links, tokenSources, urls, builtAt, networkBack: () => networkBack() };
}

describe('eventPayload', () => {
  it.each([
    ['the first argument when it is an object', [{ id: 42 }], { id: 42 }],
    ['only the first of several arguments', [{ id: 'a' }, { id: 'b' }, 3], { id: 'a' }],
    ['{} without arguments', [], {}],
    ['{} for a number', [7], {}],
    ['{} for a list', [[{ id: 1 }]], {}],
    ['{} for a text', ['TripRequested'], {}],
    ['{} for null', [null], {}],
    ['{} when the object comes second', [1, { id: 1 }], {}],
  ])('%s', (_case, args, payload) => {
    expect(eventPayload(args)).toEqual(payload);
  });

  it('hands on a copy, not the hub client object', () => {
    const arg = { id: 42 };
    const payload = eventPayload([arg]);
    payload.id = 43;
    expect(arg.id).toBe(42);
  });
});

/** Lets queued promise callbacks run: the factory and the start are asynchronous. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SignalRService connection', () => {
  it('builds the connection to the hub and registers every trip event, in the list’s order', async () => {
    const { service, links, urls } = setUp();
    service.acquire();
    await settle();
    expect(urls).toEqual([HUB]);
    expect(links[0].registration).toEqual(TRIP_EVENTS);
    expect(service.state).toBe('connected');
  });

  it.each(TRIP_EVENTS.map((event) => [event]))(
    'delivers %s with its payload to every listener, returning nothing',
    async (event) => {
      const { service, links } = setUp();
      const first = vi.fn();
      const second = vi.fn();
      service.on(first);
      service.on(second);
      service.acquire();
      await settle();
      expect(links[0].fire(event, { id: 42 }, 'extra')).toBeUndefined();
      expect(first).toHaveBeenCalledExactlyOnceWith(event, { id: 42 });
      expect(second).toHaveBeenCalledExactlyOnceWith(event, { id: 42 });
    },
  );

  it('delivers {} for an invocation without an object', async () => {
    const { service, links } = setUp();
    const onEvent = vi.fn();
    service.on(onEvent);
    service.acquire();
    await settle();
    links[0].fire('TripCancelled');
    links[0].fire('TripStarted', 5);
    expect(onEvent.mock.calls).toEqual([
      ['TripCancelled', {}],
      ['TripStarted', {}],
    ]);
  });

  it('shares one connection between holders and stops it when the last one releases', async () => {
    const { service, links } = setUp();
    const holds = [service.acquire(), service.acquire(), service.acquire()];
    await settle();
    holds[0].release();
    holds[0].release(); // a second release of the same hold counts once
    holds[1].release();
    expect(links).toHaveLength(1);
    expect(links[0].stopped).toBe(0);
    holds[2].release();
    await settle();
    expect(links[0].stopped).toBe(1);
    expect(service.state).toBe('stopped');

    // five openings of a screen, one after the other: never more than one live connection
    for (let i = 0; i < 5; i += 1) {
      const hold = service.acquire();
      await settle();
      hold.release();
    }
    await settle();
    expect(links).toHaveLength(6);
    expect(links.every((link) => link.stopped === 1)).toBe(true);
  });

  it('stops a listener that unsubscribed while others keep receiving', async () => {
    const { service, links } = setUp();
    const closedScreen = vi.fn();
    const openScreen = vi.fn();
    const off = service.on(closedScreen);
    service.on(openScreen);
    service.acquire();
    await settle();
    off();
    links[0].fire('TripRequested', { id: 2 });
    expect(closedScreen).not.toHaveBeenCalled();
    expect(openScreen).toHaveBeenCalledExactlyOnceWith('TripRequested', { id: 2 });
  });

  it('stop ends the connection and voids earlier holds, so a later session starts its own', async () => {
    const { service, links } = setUp();
    const onEvent = vi.fn();
    service.on(onEvent);
    const earlier = service.acquire();
    await settle();
    await service.stop();
    expect(links[0].stopped).toBe(1);
    expect(service.state).toBe('stopped');

    const next = service.acquire();
    await settle();
    earlier.release(); // the previous driver's screen closing late must not stop the new connection
    await service.subscribeTrip('T-7');
    expect(links).toHaveLength(2);
    expect(links[1].stopped).toBe(0);
    expect(links[0].invocations).toEqual([]);
    expect(links[1].invocations).toEqual([['SubscribeTrip', 'T-7']]);

    links[0].fire('TripRequested', { id: 'old' });
    expect(onEvent).not.toHaveBeenCalled();
    next.release();
  });

  it('a stop during negotiation leaves nothing running', async () => {
    let finishStart!: () => void;
    const { service, links } = setUp(() => new Promise<void>((resolve) => (finishStart = resolve)));
    service.acquire();
    await settle();
    expect(service.state).toBe('connecting');
    await service.stop();
    finishStart();
    await settle();
    expect(links[0].stopped).toBeGreaterThanOrEqual(1);
    expect(service.state).toBe('stopped');
  });

  it('tells its state through a loss and the retry that brings it back', async () => {
    vi.useFakeTimers();
    try {
      const { service, links } = setUp();
      const seen: string[] = [];
      const reconnected = vi.fn();
      service.subscribeState(() => seen.push(service.state));
      service.onReconnected(reconnected);
      const hold = service.acquire();
      await vi.advanceTimersByTimeAsync(0);
      expect(reconnected).not.toHaveBeenCalled();
      links[0].close(new Error('WebSocket closed with status code: 1006'));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
      expect(links).toHaveLength(2);
      expect(reconnected).toHaveBeenCalledOnce();
      hold.release();
      expect(service.state).toBe('stopped');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the storage for the token at every negotiation, so a renewed token reaches the hub', async () => {
    const { storage, service, tokenSources } = setUp();
    await storage.save('access-1', 'refresh-1');
    service.acquire();
    await settle();
    const token = tokenSources[0];
    expect(await token()).toBe('access-1');

    await storage.save('access-2', 'refresh-2');
    expect(await token()).toBe('access-2');

    await storage.clear();
    expect(await token()).toBe('');
  });
});

describe('SignalRService.subscribeTrip', () => {
  it('completes at once and sends nothing without a connection', async () => {
    const { service, links } = setUp();
    await expect(service.subscribeTrip('T-1')).resolves.toBeUndefined();
    expect(links).toHaveLength(0);
  });

  it('waits for the connection being started, then invokes SubscribeTrip with the trip id', async () => {
    let finishStart!: () => void;
    const { service, links } = setUp(() => new Promise<void>((resolve) => (finishStart = resolve)));
    service.acquire();
    const subscribed = service.subscribeTrip('T-9');
    await settle();
    expect(links[0].invocations).toEqual([]);
    finishStart();
    await subscribed;
    expect(links[0].invocations).toEqual([['SubscribeTrip', 'T-9']]);
  });

  it('fails when the hub answers the invocation with an error', async () => {
    const { service, links } = setUp();
    service.acquire();
    await settle();
    links[0].invoke = () => Promise.reject(new Error('Trip inconnu'));
    await expect(service.subscribeTrip('T-4')).rejects.toThrow('Trip inconnu');
  });
});

describe('SignalRService retries while the connection is held', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const refused = () => Promise.reject(new Error('Negotiation failed: 503'));
  const unauthorized = () => Promise.reject(new HubTokenRefused(new Error("Unauthorized: Status code '401'")));

  it('never gives up on a hub that stays refused: 0, 2, 10 and 30 s, then every 30 s ± 20 %', async () => {
    const { service, builtAt } = setUp(refused);
    service.acquire();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const gaps = builtAt.slice(1).map((time, k) => time - builtAt[k]);
    expect(gaps.slice(0, 4)).toEqual([0, 2000, 10000, 30000]);
    expect(gaps.length).toBeGreaterThan(18);
    for (const gap of gaps.slice(4)) {
      expect(gap).toBeGreaterThanOrEqual(24000);
      expect(gap).toBeLessThanOrEqual(36000);
    }
    // spread, not one fixed beat
    expect(new Set(gaps.slice(4)).size).toBeGreaterThan(1);
    expect(service.state).toBe('reconnecting');
  });

  it('comes back from a close sent by the server, and from a loss after a long outage', async () => {
    let down = false;
    const { service, links } = setUp(() => (down ? refused() : Promise.resolve()));
    const reconnected = vi.fn();
    service.onReconnected(reconnected);
    service.acquire();
    await vi.advanceTimersByTimeAsync(0);

    links[0].close(new Error('Server returned an error on close: Maintenance du hub.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.state).toBe('connected');
    expect(reconnected).toHaveBeenCalledTimes(1);

    down = true;
    links[1].close(new Error('WebSocket closed with status code: 1006'));
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(service.state).toBe('reconnecting');
    down = false;
    await vi.advanceTimersByTimeAsync(36_000);
    expect(service.state).toBe('connected');
    expect(reconnected).toHaveBeenCalledTimes(2);
  });

  it('tries at once when the network is back, instead of waiting for the next try', async () => {
    let down = true;
    const { service, links, networkBack } = setUp(() => (down ? refused() : Promise.resolve()));
    service.acquire();
    await vi.advanceTimersByTimeAsync(15_000);
    const tries = links.length;
    down = false;
    networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(links).toHaveLength(tries + 1);
    expect(service.state).toBe('connected');
    // with the connection up, the network coming back changes nothing
    networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(links).toHaveLength(tries + 1);
  });

  it('renews the token before trying again when the hub refused it', async () => {
    const { service, links, storage } = setUp((index) => (index === 0 ? unauthorized() : Promise.resolve()), {
      renewAccess: async () => {
        order.push('renew');
        await storage.save('fresh-access', 'fresh-refresh');
      },
    });
    const order: string[] = [];
    await storage.save('expired-access', 'refresh');
    service.acquire();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['renew']);
    expect(links).toHaveLength(2);
    expect(service.state).toBe('connected');
  });

  it('goes on trying when the renewal fails without an answer, renewing again each time the hub refuses', async () => {
    const renewAccess = vi.fn(() => Promise.reject(new Error('Hors ligne')));
    const { service, links } = setUp(unauthorized, { renewAccess });
    service.acquire();
    await vi.advanceTimersByTimeAsync(11_000);
    expect(links.length).toBe(3);
    expect(renewAccess).toHaveBeenCalledTimes(2);
  });

  describe('a token that expired during a long outage', () => {
    /** Up, then lost and unreachable for five minutes; `afterOutage(n)` then decides the n-th start after it. */
    async function throughOutage(afterOutage: (index: number) => Promise<void>) {
      let mode: 'up' | 'down' | 'back' = 'up';
      let firstBack = 0;
      const renewAccess = vi.fn(() => Promise.resolve());
      const setup = setUp(
        (index) => {
          if (mode === 'up') return Promise.resolve();
          if (mode === 'down') return refused();
          return afterOutage(index - firstBack);
        },
        { renewAccess },
      );
      setup.service.acquire();
      await vi.advanceTimersByTimeAsync(0);
      mode = 'down';
      setup.links[0].close(new Error('WebSocket closed with status code: 1006'));
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      mode = 'back';
      firstBack = setup.links.length;
      const backAt = Date.now();
      setup.networkBack();
      return { ...setup, renewAccess, backAt, firstBack };
    }

    it('is renewed as soon as the hub refuses it, and the next try follows the renewal at once', async () => {
      const { service, links, renewAccess, firstBack } = await throughOutage((index) =>
        index === 0 ? unauthorized() : Promise.resolve(),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(renewAccess).toHaveBeenCalledTimes(1);
      expect(links).toHaveLength(firstBack + 2);
      expect(service.state).toBe('connected');
    });

    it('starts the retry schedule again from the renewal', async () => {
      const { links, builtAt, renewAccess, backAt, firstBack } = await throughOutage((index) =>
        index === 0 ? unauthorized() : refused(),
      );
      await vi.advanceTimersByTimeAsync(13_000);
      expect(renewAccess).toHaveBeenCalledTimes(1);
      expect(links.length).toBe(firstBack + 4);
      expect(builtAt.slice(firstBack).map((time) => time - backAt)).toEqual([0, 0, 2000, 12000]);
    });

    it('is not renewed over and over when the hub refuses the renewed token too: that waits for its slot', async () => {
      const { links, renewAccess, firstBack } = await throughOutage(unauthorized);
      await vi.advanceTimersByTimeAsync(11_000);
      expect(links.length).toBe(firstBack + 3);
      expect(renewAccess).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['the last holder releases', async (_service: SignalRService, hold: { release(): void }) => hold.release()],
    ['the session ends', async (service: SignalRService) => service.stop()],
  ])('stops trying when %s', async (_, end) => {
    const { service, links } = setUp(refused);
    const hold = service.acquire();
    await vi.advanceTimersByTimeAsync(3000);
    const tries = links.length;
    await end(service, hold);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(links).toHaveLength(tries);
    expect(service.state).toBe('stopped');
  });
});

describe('retryDelayMs', () => {
  it.each([
    [0, 0.5, 0],
    [1, 0.5, 2000],
    [2, 0.5, 10000],
    [3, 0.5, 30000],
    [4, 0, 24000],
    [4, 0.5, 30000],
    [40, 0.75, 33000],
  ])('attempt %i with random %d waits %i ms', (attempt, random, wait) => {
    expect(retryDelayMs(attempt, () => random)).toBe(wait);
  });
});
