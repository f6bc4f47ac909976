import { ApiConfig } from '../config/ApiConfig';
import { isJsonMap, type JsonMap } from '../network/json';
import type { TokenStorage } from '../storage/TokenStorage';
import { buildTripsHubConnection, type HubLink, type HubLinkFactory } from './tripsHubConnection';

/** The trip events the hub announces, in the order their handlers are registered. */
export const TRIP_EVENTS = [
  'TripRequested',
  'TripAssigned',
  'TripAccepted',
  'TripRejected',
  'DriverArrived',
  'TripStarted',
  'TripCompleted',
  'TripCancelled',
] as const;

export type TripEventName = (typeof TRIP_EVENTS)[number];

export type TripEventListener = (event: TripEventName, payload: JsonMap) => void;

/**
 * Where the one connection stands: `stopped` (none, or the client gave up), `connecting` (building and
 * negotiating), `connected`, `reconnecting` (lost, the client is trying again).
 */
export type HubState = 'stopped' | 'connecting' | 'connected' | 'reconnecting';

/** One reason to keep the connection; releasing it twice counts once. */
export interface HubHold {
  release(): void;
}

/** What the app hands on for one hub invocation: a copy of the first argument when it is an object, else {}. */
export function eventPayload(args: readonly unknown[]): JsonMap {
  const first = args[0];
  return isJsonMap(first) ? { ...first } : {};
}

interface Connection {
  link: HubLink | null;
  /** true once started; false when the start failed or the connection was dropped first */
  ready: Promise<boolean>;
  dropped: boolean;
}

/**
 * Owner of the app's one trips-hub connection.
 *
 * - `acquire()` is a reason to hold the connection (an open screen, the driver being online): the first
 *   holder starts it, the last release stops it. A holder that comes while no connection is up (the
 *   start failed, or the client gave up reconnecting) starts a new one.
 * - `on(listener)` delivers the eight trip events until the returned function is called; listening does
 *   not hold the connection.
 * - `state` and `subscribeState(listener)` tell whether the connection is up.
 * - `stop()` ends the connection and voids every hold taken so far: the session it belonged to is over
 *   (sign-out, ended session, another sign-in), so a late release of an earlier screen changes nothing.
 */
export class SignalRService {
  private readonly hubUrl: string;
  private readonly createConnection: HubLinkFactory;
  private connection: Connection | null = null;
  private holders = 0;
  /** bumped by `stop()`: holds taken before it no longer count */
  private generation = 0;
  private current: HubState = 'stopped';
  private readonly listeners = new Set<TripEventListener>();
  private readonly stateListeners = new Set<() => void>();

  constructor(
    private readonly storage: TokenStorage,
    options: { hubUrl?: string; createConnection?: HubLinkFactory } = {},
  ) {
    this.hubUrl = options.hubUrl ?? ApiConfig.tripsHub;
    this.createConnection = options.createConnection ?? buildTripsHubConnection;
  }

  get state(): HubState {
    return this.current;
  }

  subscribeState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  on(listener: TripEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  acquire(): HubHold {
    const generation = this.generation;
    let held = true;
    this.holders += 1;
    if (this.connection === null) this.open();
    return {
      release: () => {
        if (!held || generation !== this.generation) return;
        held = false;
        this.holders -= 1;
        if (this.holders === 0) this.drop();
      },
    };
  }

  /** Ends the connection and every hold; the next `acquire` starts afresh. */
  stop(): Promise<void> {
    this.generation += 1;
    this.holders = 0;
    return this.drop();
  }

  /**
   * Asks the hub to follow one trip, once the connection being started is up; without a connection
   * there is nobody to tell. A failed invocation (lost connection, hub error) fails the call.
   */
  async subscribeTrip(tripId: string): Promise<void> {
    const connection = this.connection;
    if (connection === null || !(await connection.ready) || connection.dropped) return;
    await connection.link?.invoke('SubscribeTrip', tripId);
  }

  private open(): void {
    const connection: Connection = { link: null, ready: Promise.resolve(false), dropped: false };
    this.connection = connection;
    this.setState('connecting');
    connection.ready = this.start(connection);
  }

  private async start(connection: Connection): Promise<boolean> {
    const isCurrent = () => this.connection === connection;
    try {
      // Read at every negotiation, first and after each reconnection, so a token the API client
      // renewed in the meantime reaches the hub.
      const accessToken = async () => (await this.storage.readAccess()) ?? '';
      const link = await this.createConnection(this.hubUrl, accessToken);
      if (connection.dropped) return false;
      connection.link = link;
      for (const event of TRIP_EVENTS) {
        link.on(event, (...args: unknown[]) => {
          if (isCurrent()) this.deliver(event, args);
        });
      }
      link.onreconnecting(() => {
        if (isCurrent()) this.setState('reconnecting');
      });
      link.onreconnected(() => {
        if (isCurrent()) this.setState('connected');
      });
      link.onclose(() => {
        if (isCurrent()) this.forget();
      });
      await link.start();
      if (connection.dropped) return false;
      this.setState('connected');
      return true;
    } catch {
      // A hub that cannot be reached is silent: the screens work on with their own reloads.
      if (isCurrent()) this.forget();
      return false;
    }
  }

  private async drop(): Promise<void> {
    const connection = this.connection;
    if (connection === null) return;
    connection.dropped = true;
    this.forget();
    // A stop during negotiation makes the client's start fail, which `start` already expects.
    await connection.link?.stop().catch(() => undefined);
  }

  private forget(): void {
    this.connection = null;
    this.setState('stopped');
  }

  private deliver(event: TripEventName, args: readonly unknown[]): void {
    // each listener gets its own copy, so one cannot change what the next one reads
    for (const listener of [...this.listeners]) listener(event, eventPayload(args));
  }

  private setState(state: HubState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener();
  }
}
