import type { TripRecord } from './TripRecord';

/** Trips newest first; a trip without a creation time goes after every dated one. */
export function newestFirst(trips: readonly TripRecord[]): TripRecord[] {
  const timeOf = (trip: TripRecord) => trip.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...trips].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/**
 * The `count` newest trips, in the order they were given. A platform that ignores the page size can
 * send thousands: a screen keeps no more than it asked for, and never loses the newest for it.
 */
export function newestTrips(trips: readonly TripRecord[], count: number): TripRecord[] {
  if (trips.length <= count) return [...trips];
  const kept = new Set(newestFirst(trips).slice(0, count));
  return trips.filter((trip) => kept.has(trip));
}
