import type { CatalogRepository } from '@/core/data/CatalogRepository';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { decodeEach } from '@/domain/jsonFields';
import { TripStatus } from '@/domain/trips/codes';
import { tripFromJson, type TripRecord } from '@/domain/trips/TripRecord';

export const OPEN_REQUESTS_PAGE_SIZE = 30;

/** The backend action that closes a stage of an accepted trip. */
export type StageAction = 'arrive' | 'start' | 'complete';

/** The driver's answer to a trip request. */
export type TripDecision = 'accept' | 'decline';

// Trip ids come from the location bar or the backend: encoded, they can only name a record.
export function tripApiPath(tripId: string, action?: StageAction | TripDecision): string {
  const base = `/trips/${encodeURIComponent(tripId)}`;
  return action === undefined ? base : `${base}/${action}`;
}

/** The open requests, in the backend's order; a request that cannot be read is left out. */
export async function openTripRequests(catalog: CatalogRepository): Promise<TripRecord[]> {
  const items = await catalog.list('/trips', { pageSize: OPEN_REQUESTS_PAGE_SIZE, status: TripStatus.OpenRequest });
  return decodeEach(items, tripFromJson);
}

export interface DriverTripsQuery {
  /** the driver whose trips are asked for; without it the backend's own order of every trip */
  driverId?: string;
  from?: Date;
  to?: Date;
  pageSize: number;
}

/**
 * One page of trips, the driver's own first when the driver is known ("parentId" and "sort"), within
 * `from`–`to` when given (ISO 8601 UTC instants). Decoded in the backend's order; a trip that cannot
 * be read is left out.
 */
export async function driverTrips(catalog: CatalogRepository, query: DriverTripsQuery): Promise<TripRecord[]> {
  const items = await catalog.list('/trips', {
    from: query.from?.toISOString(),
    to: query.to?.toISOString(),
    pageSize: query.pageSize,
    ...(query.driverId === undefined ? {} : { parentId: query.driverId, sort: 'driver' }),
  });
  return decodeEach(items, tripFromJson);
}

/** One trip, or none when the answer is not an object. */
export async function tripById(catalog: CatalogRepository, tripId: string): Promise<TripRecord | undefined> {
  const json = await catalog.read(tripApiPath(tripId));
  return json ? tripFromJson(json) : undefined;
}

export function closeStage(
  catalog: CatalogRepository,
  tripId: string,
  action: StageAction,
  actorUserId: string | undefined,
): Promise<void> {
  return catalog.postVoid(tripApiPath(tripId, action), { tripId, actorUserId: actorUserId ?? null });
}

export function decideTrip(
  catalog: CatalogRepository,
  tripId: string,
  decision: TripDecision,
  driver: DriverProfile,
): Promise<void> {
  return catalog.postVoid(tripApiPath(tripId, decision), { tripId, driverId: driver.jsonId });
}
