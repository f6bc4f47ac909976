import type { CatalogRepository } from '@/core/data/CatalogRepository';
import type { DriverFix } from '@/core/location/LocationService';
import { isJsonMap } from '@/core/network/json';
import {
  balanceStatementFromJson,
  collectiveStateFromJson,
  type BalanceStatement,
  type BookingAction,
  type CollectiveState,
  type ServiceValues,
} from '../model/collectiveRecords';

// The signed-in driver's side of the collective taxi.
const DRIVER = '/v1/collective/driver';

/** The driver's situation; none when the answer holds no object. */
export async function collectiveState(catalog: CatalogRepository): Promise<CollectiveState | undefined> {
  const data = await catalog.fetch(DRIVER);
  return isJsonMap(data) ? collectiveStateFromJson(data) : undefined;
}

/** The fee balance with its remittances and fees; anything but an object reads as an empty statement. */
export async function collectiveBalance(catalog: CatalogRepository): Promise<BalanceStatement> {
  return balanceStatementFromJson(await catalog.fetch(`${DRIVER}/balance`));
}

export function reportCollectivePosition(catalog: CatalogRepository, fix: DriverFix): Promise<void> {
  return catalog.postVoid(`${DRIVER}/location`, { latitude: fix.latitude, longitude: fix.longitude });
}

/** Opens or changes the service; the driver's position goes with it when there is one. */
export async function saveCollectiveService(
  catalog: CatalogRepository,
  values: ServiceValues,
  fix: DriverFix | null,
): Promise<void> {
  await catalog.send('PUT', `${DRIVER}/service`, {
    seatsTotal: values.seatsTotal,
    seatsFree: values.seatsFree,
    directionLabel: values.directionLabel,
    directionLatitude: values.directionLatitude,
    directionLongitude: values.directionLongitude,
    ...(fix ? { latitude: fix.latitude, longitude: fix.longitude } : {}),
  });
}

export function closeCollectiveService(catalog: CatalogRepository): Promise<void> {
  return catalog.postVoid(`${DRIVER}/service/close`);
}

export function answerBooking(catalog: CatalogRepository, id: string, action: BookingAction): Promise<void> {
  // Ids come from the backend: encoded, they can only name a booking.
  return catalog.postVoid(`${DRIVER}/bookings/${encodeURIComponent(id)}/${action}`);
}
