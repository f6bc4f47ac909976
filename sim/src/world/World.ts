// The simulated platform's state: who exists, which trips run, and what each account owns.
// Everything lives in memory and goes back to the seed on `reset`.
import {
  TripStatus,
  idText,
  type Account,
  type ClientRecord,
  type CollectionPath,
  type DriverRecord,
  type JsonMap,
  type OwnedItem,
  type RatingRecord,
  type TripRecord,
} from './worldRecords';
import { applyTripAction, type ActionOutcome, type TripAction, type TripEventName } from './tripActions';

export interface WorldContent {
  accounts: Account[];
  drivers: DriverRecord[];
  trips: TripRecord[];
  clients: ClientRecord[];
  ratings: RatingRecord[];
  collections: Map<CollectionPath, OwnedItem[]>;
  /** The number the next new trip takes. */
  nextTripNumber: number;
}

export interface TripEvent {
  name: TripEventName;
  trip: TripRecord;
}

export interface TripQuery {
  status?: number;
  /** Creation instants, in ms since the epoch, both included. */
  from?: number;
  to?: number;
  driverId?: string;
  /** Requests this driver declined are left out. */
  hiddenFromDriver?: string;
  /** Only what this driver may read: his own trips and the open requests. */
  readerId?: string;
}

const createdAtOf = (trip: TripRecord): number =>
  trip.createdAt === null ? Number.NEGATIVE_INFINITY : Date.parse(trip.createdAt);

/**
 * The platform's lists and trip rules. A folder that keeps more beside them (collective/) extends it
 * with a content of its own, taken from the same seed in `adopt`.
 */
export class World<Content extends WorldContent = WorldContent> {
  accounts: Account[] = [];
  drivers: DriverRecord[] = [];
  trips: TripRecord[] = [];
  clients: ClientRecord[] = [];
  ratings: RatingRecord[] = [];
  collections = new Map<CollectionPath, OwnedItem[]>();
  /** Trips followed on the hub, per connection: a connection's follows end with it. */
  tripSubscriptions: Array<{ userId: string; tripId: string; connectionId: string }> = [];
  private declines = new Set<string>();
  private nextTripNumber = 1;
  private readonly listeners = new Set<(event: TripEvent) => void>();

  constructor(private readonly seed: () => Content) {
    this.reset();
  }

  reset(): void {
    const content = this.seed();
    this.accounts = content.accounts;
    this.drivers = content.drivers;
    this.trips = content.trips;
    this.clients = content.clients;
    this.ratings = content.ratings;
    this.collections = content.collections;
    this.nextTripNumber = content.nextTripNumber;
    this.tripSubscriptions = [];
    this.declines.clear();
    this.adopt(content);
  }

  /** What an extended world keeps of its seed besides the lists; called on each reset. */
  protected adopt(_content: Content): void {}

  onTripEvent(listener: (event: TripEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(name: TripEventName, trip: TripRecord): void {
    for (const listener of this.listeners) listener({ name, trip: { ...trip } });
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  driverById(id: string): DriverRecord | undefined {
    return this.drivers.find((driver) => idText(driver.id) === id);
  }

  driverOfUser(userId: string): DriverRecord | undefined {
    return this.drivers.find((driver) => driver.userId === userId);
  }

  /** Drivers whose e-mail, first or last name contains the text, ignoring case, in catalogue order. */
  searchDrivers(search: string | undefined): DriverRecord[] {
    const wanted = search?.trim().toLowerCase();
    if (!wanted) return [...this.drivers];
    return this.drivers.filter((driver) =>
      [driver.email, driver.firstName, driver.lastName].some((field) => field.toLowerCase().includes(wanted)),
    );
  }

  tripById(id: string): TripRecord | undefined {
    return this.trips.find((trip) => idText(trip.id) === id);
  }

  /** Matching trips, newest first; trips without a creation time come last. */
  queryTrips(query: TripQuery): TripRecord[] {
    const dated = query.from !== undefined || query.to !== undefined;
    return this.trips
      .filter((trip) => {
        if (query.status !== undefined && trip.status !== query.status) return false;
        if (query.driverId !== undefined && idText(trip.driverId) !== query.driverId) return false;
        if (query.readerId !== undefined && !readableBy(trip, query.readerId)) return false;
        if (query.hiddenFromDriver !== undefined && this.declines.has(declineKey(trip, query.hiddenFromDriver)))
          return false;
        if (!dated) return true;
        const createdAt = createdAtOf(trip);
        return (
          createdAt >= (query.from ?? Number.NEGATIVE_INFINITY) && createdAt <= (query.to ?? Number.POSITIVE_INFINITY)
        );
      })
      .sort((a, b) => createdAtOf(b) - createdAtOf(a));
  }

  /** Takes the next trip number and gives it to the builder; the new trip is announced unless told not to. */
  addTrip(build: (number: number) => TripRecord, { announce = true } = {}): TripRecord {
    const trip = build(this.nextTripNumber);
    this.nextTripNumber += 1;
    this.trips.push(trip);
    if (announce) this.emit('TripRequested', trip);
    return trip;
  }

  /** Applies a driver's action; a change is announced on the hub. */
  act(trip: TripRecord, action: TripAction, driver: DriverRecord): ActionOutcome {
    const outcome = applyTripAction(trip, action, driver);
    if (!outcome.done) return outcome;
    if (action === 'decline') this.declines.add(declineKey(trip, idText(driver.id)));
    this.emit(outcome.event, trip);
    return outcome;
  }

  /** The passenger called the trip off; the drivers' screens learn it from the hub. */
  cancelByPassenger(trip: TripRecord): void {
    trip.status = TripStatus.CancelledByClient;
    this.emit('TripCancelled', trip);
  }

  /** Open requests older than the cutoff expire: no driver took them. */
  expireRequests(createdBefore: number): void {
    for (const trip of this.trips) {
      if (trip.status === TripStatus.Requested && createdAtOf(trip) < createdBefore) {
        trip.status = TripStatus.Expired;
        this.emit('TripCancelled', trip);
      }
    }
  }

  /** A driver's screen follows the trip on the hub, over one connection. */
  followTrip(userId: string, tripId: string, connectionId: string): void {
    if (!this.tripSubscriptions.some((s) => s.connectionId === connectionId && s.tripId === tripId)) {
      this.tripSubscriptions.push({ userId, tripId, connectionId });
    }
  }

  forgetConnection(connectionId: string): void {
    this.tripSubscriptions = this.tripSubscriptions.filter((s) => s.connectionId !== connectionId);
  }

  clientById(id: string): ClientRecord | undefined {
    return this.clients.find((client) => idText(client.id) === id);
  }

  /** The passengers of the driver's own trips, in catalogue order. */
  clientsOfDriver(driverId: string): ClientRecord[] {
    const carried = new Set(this.trips.filter((trip) => idText(trip.driverId) === driverId).map((t) => t.clientId));
    return this.clients.filter((client) => carried.has(idText(client.id)));
  }

  hasRated(tripId: string, authorUserId: string): boolean {
    return this.ratings.some((r) => r.tripId === tripId && r.authorUserId === authorUserId);
  }

  /** Stores a rating; one per author and trip is the route's rule (`hasRated`). */
  rate(rating: Omit<RatingRecord, 'id'>): RatingRecord {
    const stored = { id: `R-${this.ratings.length + 1}`, ...rating };
    this.ratings.push(stored);
    return stored;
  }

  /** The items of a collection that belong to the account, in stored order. */
  collection(path: CollectionPath, userId: string): JsonMap[] {
    return (this.collections.get(path) ?? [])
      .filter((owned) => owned.ownerUserId === userId)
      .map((owned) => owned.item);
  }
}

/** A driver reads his own trips and the open requests, nothing of the other drivers' trips. */
export function readableBy(trip: TripRecord, driverId: string): boolean {
  return trip.status === TripStatus.Requested || idText(trip.driverId) === driverId;
}

function declineKey(trip: TripRecord, driverId: string): string {
  return `${idText(trip.id)}\u0000${driverId}`;
}
