import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../storage/MemoryStore';
import { TokenStorage } from '../storage/TokenStorage';
import { SignalRService, TRIP_EVENTS, eventPayload } from './SignalRService';
import type { HubLink, HubLinkFactory } from './tripsHubConnection';

const HUB = 'https://api.taxizunor.tn/hubs/trips';

/** A connection whose hub we play: tests invoke its handlers as the server would. */
class FakeHubLink implements HubLink {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly registration: string[] = [];
  readonly invocations: unknown[][] = [];
  stopped = 0;
  private closed?: (error?: Error) => void;
  private reconnecting?: (error?: Error) => void;
  private reconnected?: (connectionId?: string) => void;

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

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnecting = callback;
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnected = callback;
  }

  /** The client lost the link and tries again, comes back, or gives up. */
  lose(): void {
    this.reconnecting?.();
  }

  regain(): void {
    this.reconnected?.('again');
  }

  giveUp(): void {
    this.closed?.();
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
function setUp(startOf: (index: number) => Promise<void> = () => Promise.resolve()) {
  const storage = new TokenStorage(new MemoryStore(), new MemoryStore());
  const links: FakeHubLink[] = [];
  const tokenSources: Array<() => Promise<string>> = [];
  const urls: string[] = [];
  const createConnection: HubLinkFactory = async (url, accessToken) => {
    urls.push(url);
    tokenSources.push(accessToken);
    const index = links.length;
    const link = new FakeHubLink(() => startOf(index));
    links.push(link);
    return link;
  };
  const service = new SignalRService(storage, { hubUrl: HUB, createConnection });
  return { storage, service, links, tokenSources, urls };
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
  it('builds the connection to the hub and registers the eight events in order', async () => {
    const { service, links, urls } = setUp();
    service.acquire();
    await settle();
    expect(urls).toEqual([HUB]);
    expect(links[0].registration).toEqual([
      'TripRequested',
      'TripAssigned',
      'TripAccepted',
      'TripRejected',
      'DriverArrived',
      'TripStarted',
      'TripCompleted',
      'TripCancelled',
    ]);
    expect(service.state).toBe('connected');
  });

  it.each(TRIP_EVENTS.map((event) => [event]))('delivers %s with its payload to every listener, returning nothing', async (event) => {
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
  });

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

  it('tells its state through losing, regaining and giving up; a new holder then starts again', async () => {
    const { service, links } = setUp();
    const seen: string[] = [];
    service.subscribeState(() => seen.push(service.state));
    const hold = service.acquire();
    await settle();
    links[0].lose();
    links[0].regain();
    links[0].lose();
    links[0].giveUp();
    expect(seen).toEqual(['connecting', 'connected', 'reconnecting', 'connected', 'reconnecting', 'stopped']);

    const another = service.acquire();
    await settle();
    expect(links).toHaveLength(2);
    expect(service.state).toBe('connected');
    hold.release();
    another.release();
  });

  it('a failed start is silent and the next holder tries again', async () => {
    const { service, links } = setUp((index) => (index === 0 ? Promise.reject(new Error('Negotiation refused')) : Promise.resolve()));
    const hold = service.acquire();
    await settle();
    expect(service.state).toBe('stopped');
    await service.subscribeTrip('T-3');
    expect(links[0].invocations).toEqual([]);

    service.acquire();
    await settle();
    await service.subscribeTrip('T-3');
    expect(links[1].invocations).toEqual([['SubscribeTrip', 'T-3']]);
    hold.release();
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
