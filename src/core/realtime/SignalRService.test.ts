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

  constructor(private readonly startResult: () => Promise<void>) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.registration.push(event);
    this.handlers.set(event, handler);
  }

  start(): Promise<void> {
    return this.startResult();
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

describe('SignalRService.connect', () => {
  it('builds the connection to the hub and registers the eight events in order', async () => {
    const { service, links, urls } = setUp();
    await service.connect(() => {});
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
  });

  it.each(TRIP_EVENTS.map((event) => [event]))('delivers %s with its payload to the one handler, returning nothing', async (event) => {
    const { service, links } = setUp();
    const onEvent = vi.fn();
    await service.connect(onEvent);
    expect(links[0].fire(event, { id: 42 }, 'extra')).toBeUndefined();
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(event, { id: 42 });
  });

  it('delivers {} for an invocation without an object', async () => {
    const { service, links } = setUp();
    const onEvent = vi.fn();
    await service.connect(onEvent);
    links[0].fire('TripCancelled');
    links[0].fire('TripStarted', 5);
    expect(onEvent.mock.calls).toEqual([
      ['TripCancelled', {}],
      ['TripStarted', {}],
    ]);
  });

  it('stops delivering to a caller once it released, while a newer caller keeps receiving', async () => {
    const { service, links } = setUp();
    const closedScreen = vi.fn();
    const openScreen = vi.fn();
    const first = await service.connect(closedScreen);
    await service.connect(openScreen);
    first.release();

    links[0].fire('TripRequested', { id: 1 });
    links[1].fire('TripRequested', { id: 2 });
    expect(closedScreen).not.toHaveBeenCalled();
    expect(openScreen).toHaveBeenCalledExactlyOnceWith('TripRequested', { id: 2 });
  });

  it('asks the storage for the token at every negotiation, so a renewed token reaches the hub', async () => {
    const { storage, service, tokenSources } = setUp();
    await storage.save('access-1', 'refresh-1');
    await service.connect(() => {});
    const token = tokenSources[0];
    expect(await token()).toBe('access-1');

    await storage.save('access-2', 'refresh-2');
    expect(await token()).toBe('access-2');

    await storage.clear();
    expect(await token()).toBe('');
  });

  it('connects with an empty token when none is stored', async () => {
    const { service, tokenSources, links } = setUp();
    await service.connect(() => {});
    expect(await tokenSources[0]()).toBe('');
    expect(links).toHaveLength(1);
  });
});

describe('SignalRService.subscribeTrip', () => {
  it('completes at once and sends nothing before any connection started', async () => {
    const { service, links } = setUp();
    await expect(service.subscribeTrip('T-1')).resolves.toBeUndefined();
    expect(links).toHaveLength(0);
  });

  it('invokes SubscribeTrip with the trip id on the newest started connection', async () => {
    const { service, links } = setUp();
    await service.connect(() => {});
    await service.connect(() => {});
    await service.subscribeTrip('T-9');
    expect(links[0].invocations).toEqual([]);
    expect(links[1].invocations).toEqual([['SubscribeTrip', 'T-9']]);
  });

  it('keeps the previous connection when a new start fails, and the failure reaches the caller', async () => {
    const refused = new Error('Negotiation refused');
    const { service, links } = setUp((index) => (index === 1 ? Promise.reject(refused) : Promise.resolve()));
    await service.connect(() => {});
    await expect(service.connect(() => {})).rejects.toBe(refused);

    await service.subscribeTrip('T-3');
    expect(links[0].invocations).toEqual([['SubscribeTrip', 'T-3']]);
    expect(links[1].invocations).toEqual([]);
  });

  it('fails when the hub answers the invocation with an error', async () => {
    const { service, links } = setUp();
    await service.connect(() => {});
    links[0].invoke = () => Promise.reject(new Error('Trip inconnu'));
    await expect(service.subscribeTrip('T-4')).rejects.toThrow('Trip inconnu');
  });
});
