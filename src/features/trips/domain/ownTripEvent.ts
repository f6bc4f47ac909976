import { optionalText, type JsonMap } from '@/core/network/json';

/** Who the driver is and which trip of his is on screen, as far as the request screen knows. */
export interface OwnTripsKnown {
  driverId?: string;
  /** the trip under way shown above the list */
  underWayId?: string;
}

/**
 * Whether a hub event tells of one of the driver's own trips (taken by him, or the one under way):
 * only those can change what his own trips show. Other drivers' requests and accepts, and an event
 * whose payload names neither, cannot.
 */
export function isAboutOwnTrip(payload: JsonMap, known: OwnTripsKnown): boolean {
  const driverId = optionalText(payload.driverId);
  const tripId = optionalText(payload.id);
  return (
    (known.driverId !== undefined && known.driverId !== '' && driverId === known.driverId) ||
    (known.underWayId !== undefined && known.underWayId !== '' && tripId === known.underWayId)
  );
}
