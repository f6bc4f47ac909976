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

export interface HubSubscription {
  /** Stop delivering events to this caller (the connection itself stays open). */
  release(): void;
}

/** What the app hands on for one hub invocation: a copy of the first argument when it is an object, else {}. */
export function eventPayload(args: readonly unknown[]): JsonMap {
  const first = args[0];
  return isJsonMap(first) ? { ...first } : {};
}

/**
 * The realtime link to the trips hub. Each `connect` builds and starts a new connection that the app
 * never stops; the newest started one is the one `subscribeTrip` talks to.
 */
export class SignalRService {
  private readonly hubUrl: string;
  private readonly createConnection: HubLinkFactory;
  private current: HubLink | null = null;

  constructor(
    private readonly storage: TokenStorage,
    options: { hubUrl?: string; createConnection?: HubLinkFactory } = {},
  ) {
    this.hubUrl = options.hubUrl ?? ApiConfig.tripsHub;
    this.createConnection = options.createConnection ?? buildTripsHubConnection;
  }

  async connect(onEvent: (event: TripEventName, payload: JsonMap) => void): Promise<HubSubscription> {
    // Read at every negotiation, first and after each reconnection, so a token the API client
    // renewed in the meantime reaches the hub instead of the one stored when the screen opened.
    const accessToken = async () => (await this.storage.readAccess()) ?? '';
    const connection = await this.createConnection(this.hubUrl, accessToken);

    let delivering = true;
    for (const event of TRIP_EVENTS) {
      connection.on(event, (...args: unknown[]) => {
        if (delivering) onEvent(event, eventPayload(args));
      });
    }

    await connection.start();
    this.current = connection;
    return {
      release: () => {
        delivering = false;
      },
    };
  }

  /** Asks the hub to follow one trip; without a started connection there is nobody to tell. */
  async subscribeTrip(tripId: string): Promise<void> {
    if (this.current === null) return;
    await this.current.invoke('SubscribeTrip', tripId);
  }
}
