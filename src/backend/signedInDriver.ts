import { entry } from '@/core/di/ServiceContainer';
import { catalogRepositoryProvider, sessionProvider } from '@/core/services';
import type { CatalogRepository } from '@/core/data/CatalogRepository';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { findSignedInDriver } from './drivers';
import { driverTrips, type DriverTripsQuery } from './trips';

type OwnTripsQuery = Omit<DriverTripsQuery, 'driverId'>;

export interface OwnTrips {
  /** none when no catalogue entry is the signed-in driver's */
  driver?: DriverProfile;
  /** his own trips of the page, in the platform's order */
  trips: TripRecord[];
  /** how many trips the page held, his own or not */
  pageLength: number;
}

/**
 * The signed-in driver's catalogue entry, read once per session and kept: the screens that only need
 * his id or his car's last position use the kept record, the dashboard reads it afresh on each load.
 * Whether he is online is not taken from it (the dashboard's `DutyStatus` says so). A read that finds
 * no entry keeps nothing: the next one looks again.
 */
export class SignedInDriver {
  private record: DriverProfile | undefined;
  private pending: Promise<DriverProfile | undefined> | undefined;
  /** counts the reads and the drops: only the last read started in this session keeps its answer */
  private ticket = 0;
  private readonly takenListeners = new Set<() => void>();
  /** a page of his own trips asked for before the screen that shows it was there, until that screen takes it */
  private ahead: { pageSize?: number; read: Promise<OwnTrips> } | undefined;

  constructor(
    private readonly catalog: CatalogRepository,
    private readonly email: () => string | undefined,
  ) {}

  /** The record as last kept, if any. */
  get current(): DriverProfile | undefined {
    return this.record;
  }

  /** The kept record, or the one a read finds when none is kept (a read under way is shared). */
  kept(): Promise<DriverProfile | undefined> {
    if (this.record !== undefined) return Promise.resolve(this.record);
    return this.pending ?? this.fresh();
  }

  /** Reads the record afresh and keeps what it finds. */
  fresh(): Promise<DriverProfile | undefined> {
    const ticket = ++this.ticket;
    const read = findSignedInDriver(this.catalog, this.email()).then((found) => {
      if (ticket === this.ticket) this.record = found;
      return found;
    });
    this.pending = read;
    // a failed read says nothing of the driver: what was kept stays, and the next call reads again
    read
      .finally(() => {
        if (this.pending === read) this.pending = undefined;
      })
      .catch(() => {});
    return read;
  }

  /**
   * One page of his own trips, found with the kept record (`fresh`: read afresh first, as each dashboard
   * load does). Without his own catalogue entry the query would list other drivers' trips: then none is read.
   */
  async ownTrips(query: OwnTripsQuery, { fresh = false, ahead = false } = {}): Promise<OwnTrips> {
    const early = ahead ? this.takeAhead(query) : undefined;
    if (early) return early;
    const driver = await (fresh ? this.fresh() : this.kept());
    if (!driver) return { trips: [], pageLength: 0 };
    const page = await driverTrips(this.catalog, { ...query, driverId: driver.id });
    return { driver, trips: page.filter((trip) => trip.driverId === driver.id), pageLength: page.length };
  }

  /**
   * He took a trip: the screens that show his trip under way read it again. Said also when the accept
   * was answered after its screen was left, so that the trip is never out of his sight.
   */
  tookTrip(): void {
    for (const listener of [...this.takenListeners]) listener();
  }

  /** Runs `listener` each time he takes a trip; the returned function stops it. */
  onTripTaken(listener: () => void): () => void {
    this.takenListeners.add(listener);
    return () => {
      this.takenListeners.delete(listener);
    };
  }

  /**
   * Starts a fresh read of the driver and of one page of his own trips before the screen that shows them
   * is there (the dashboard, whose code is still on its way): that screen's first `ownTrips` with `ahead`
   * takes it instead of reading again.
   */
  readAhead(query: Pick<OwnTripsQuery, 'pageSize'>): void {
    const read = this.ownTrips(query, { fresh: true });
    // a failure is the taker's to show; untaken, it says nothing
    read.catch(() => {});
    this.ahead = { pageSize: query.pageSize, read };
  }

  private takeAhead(query: OwnTripsQuery): Promise<OwnTrips> | undefined {
    const ahead = this.ahead;
    if (!ahead || query.from || query.to || ahead.pageSize !== query.pageSize) return undefined;
    this.ahead = undefined;
    return ahead.read;
  }

  /** The session is over, or another began: the next driver is read again. */
  drop(): void {
    this.ticket += 1;
    this.record = undefined;
    this.pending = undefined;
    this.ahead = undefined;
  }
}

// Sign-out, an ended session or another sign-in drop the record: a new session reads it again.
export const signedInDriverProvider = entry('signedInDriverProvider', (c) => {
  const session = c.read(sessionProvider);
  const driver = new SignedInDriver(c.read(catalogRepositoryProvider), () => session.current?.email);
  session.subscribe(() => driver.drop());
  return driver;
});
