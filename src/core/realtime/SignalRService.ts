import { ApiConfig } from '../config/ApiConfig';
import { isJsonMap, type JsonMap } from '../network/json';
import type { TokenStorage } from '../storage/TokenStorage';
import { watchNetworkReturn, type NetworkWatch } from './networkReturn';
import { retryDelayMs } from './retryDelay';
import { TRIP_EVENTS, type TripEventName } from './tripEvents';
import { buildTripsHubConnection, HubTokenRefused, type HubLink, type HubLinkFactory } from './tripsHubConnection';

export type TripEventListener = (event: TripEventName, payload: JsonMap) => void;

/**
 * Where the one connection stands: `stopped` (nobody holds it), `connecting` (the first start of a
 * hold), `connected`, `reconnecting` (held but down: lost, refused or closed, and trying again).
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

export interface SignalRServiceOptions {
  hubUrl?: string;
  createConnection?: HubLinkFactory;
  /** Renews the access token through the API client's shared refresh; rejects when it cannot. */
  renewAccess?: () => Promise<unknown>;
  /** Tells when the network is back or the app is in the foreground again. */
  watchNetwork?: NetworkWatch;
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
 *   holder starts it, the last release stops it.
 * - While it is held, the connection never stays down: a failed start, a lost connection and a close
 *   from the server are all retried after `retryDelayMs` (0, 2, 10 and 30 s, then every 30 s ± 20 %), at
 *   once when the network comes back, and at once after renewing the access token when the hub refused it.
 * - `on(listener)` delivers the eight trip events until the returned function is called;
 *   `onReconnected(listener)` tells when the connection is up again after being down, since events
 *   were missed meanwhile and the hub forgot the trips it was asked to follow. Listening does not hold
 *   the connection.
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
  private readonly reconnectedListeners = new Set<() => void>();
  private readonly renewAccess: () => Promise<unknown>;
  /** failed tries since the connection was last up */
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** the hub refused the token: renew it before the next try */
  private renewFirst = false;
  /** a renewal ran since the connection was last up */
  private renewedWhileDown = false;

  constructor(
    private readonly storage: TokenStorage,
    options: SignalRServiceOptions = {},
  ) {
    this.hubUrl = options.hubUrl ?? ApiConfig.tripsHub;
    this.createConnection = options.createConnection ?? buildTripsHubConnection;
    this.renewAccess = options.renewAccess ?? (() => Promise.reject(new Error('no token renewal')));
    // Lives as long as the service: the app's one instance.
    (options.watchNetwork ?? watchNetworkReturn)(() => this.retryNow());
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

  onReconnected(listener: () => void): () => void {
    this.reconnectedListeners.add(listener);
    return () => {
      this.reconnectedListeners.delete(listener);
    };
  }

  acquire(): HubHold {
    const generation = this.generation;
    let held = true;
    this.holders += 1;
    if (this.connection === null && this.retryTimer === null) this.open();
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
    if (this.current !== 'reconnecting') this.setState('connecting');
    connection.ready = this.start(connection);
  }

  private async start(connection: Connection): Promise<boolean> {
    const isCurrent = () => this.connection === connection;
    try {
      // Read at every negotiation, so a token the API client renewed in the meantime reaches the hub.
      const accessToken = async () => (await this.storage.readAccess()) ?? '';
      const link = await this.createConnection(this.hubUrl, accessToken);
      if (connection.dropped) return false;
      connection.link = link;
      for (const event of TRIP_EVENTS) {
        link.on(event, (...args: unknown[]) => {
          if (isCurrent()) this.deliver(event, args);
        });
      }
      link.onclose((error) => {
        if (isCurrent()) this.lost(error);
      });
      await link.start();
      if (connection.dropped) return false;
      const wasDown = this.current === 'reconnecting';
      this.attempts = 0;
      this.renewedWhileDown = false;
      this.setState('connected');
      if (wasDown) for (const listener of [...this.reconnectedListeners]) listener();
      return true;
    } catch (error) {
      if (isCurrent()) this.lost(error);
      return false;
    }
  }

  /** The connection went down while held (its start failed, it was lost or closed): try again later. */
  private lost(error: unknown): void {
    this.connection = null;
    if (this.holders === 0) {
      this.setState('stopped');
      return;
    }
    const tokenRefused = error instanceof HubTokenRefused;
    this.renewFirst ||= tokenRefused;
    // A token that expired while the hub was out of reach is renewed at once, and the schedule counts
    // from that renewal; a hub that refuses even a renewed token waits for its next slot.
    if (tokenRefused && !this.renewedWhileDown) this.attempts = 0;
    this.setState('reconnecting');
    const generation = this.generation;
    this.retryTimer = setTimeout(() => void this.retry(generation), retryDelayMs(this.attempts));
    this.attempts += 1;
  }

  /** The network is back: a connection waiting for its next try makes it now. */
  private retryNow(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    void this.retry(this.generation);
  }

  private async retry(generation: number): Promise<void> {
    this.retryTimer = null;
    if (this.renewFirst) {
      this.renewFirst = false;
      this.renewedWhileDown = true;
      // A refused renewal ends the session, which stops this service; one without an answer is tried
      // again with the next attempt.
      await this.renewAccess().catch(() => undefined);
    }
    if (generation !== this.generation || this.holders === 0 || this.connection !== null) return;
    this.open();
  }

  private async drop(): Promise<void> {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.attempts = 0;
    this.renewFirst = false;
    this.renewedWhileDown = false;
    const connection = this.connection;
    this.connection = null;
    this.setState('stopped');
    if (connection === null) return;
    connection.dropped = true;
    // A stop during negotiation makes the client's start fail, which `start` already expects.
    await connection.link?.stop().catch(() => undefined);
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
