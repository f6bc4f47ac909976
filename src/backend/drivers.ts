import type { CatalogRepository } from '@/core/data/CatalogRepository';
import { driverProfileFromJson, isOnline, signedInDriver, type DriverProfile } from '@/domain/drivers/DriverProfile';

/**
 * Results of the e-mail search read to find the signed-in driver. The search is not an exact filter:
 * a larger page makes it likelier that the driver's own entry is among the results.
 */
export const DRIVER_SEARCH_PAGE_SIZE = 20;

/** The signed-in driver's own catalogue entry (exact e-mail match), or none. */
export async function findSignedInDriver(
  catalog: CatalogRepository,
  email: string | undefined,
): Promise<DriverProfile | undefined> {
  const items = await catalog.list('/drivers', { search: email, pageSize: DRIVER_SEARCH_PAGE_SIZE });
  const own = signedInDriver(items, email);
  return own ? driverProfileFromJson(own) : undefined;
}

function driverPath(driverId: string, operation: string): string {
  // Ids come from the backend: encoded, they can only name a record.
  return `/drivers/${encodeURIComponent(driverId)}/${operation}`;
}

/** Switches the driver to the other availability than the one the profile shows. */
export function switchAvailability(catalog: CatalogRepository, driver: DriverProfile): Promise<void> {
  return catalog.postVoid(driverPath(driver.id, isOnline(driver) ? 'offline' : 'online'));
}

/** Sets the driver offline, the switch's own call, for when the app stops receiving requests. */
export function setOffline(catalog: CatalogRepository, driverId: string): Promise<void> {
  return catalog.postVoid(driverPath(driverId, 'offline'));
}

export function reportDriverPosition(
  catalog: CatalogRepository,
  driver: DriverProfile,
  position: { latitude: number; longitude: number },
): Promise<void> {
  return catalog.postVoid(driverPath(driver.id, 'location'), {
    latitude: position.latitude,
    longitude: position.longitude,
  });
}
