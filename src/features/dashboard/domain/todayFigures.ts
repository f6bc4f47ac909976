import { TripStatus } from '@/domain/trips/codes';
import { driverEarning, tripDistanceKm, type TripView } from '@/domain/trips/TripView';

/** The three figures of the dashboard header, over the trips finished today. */
export interface TodayFigures {
  readonly count: number;
  readonly distanceKm: number;
  readonly earnings: number;
}

/** Whether an instant falls on the same calendar day as `now`, both in the device's time zone. */
export function isSameLocalDay(instant: Date | undefined, now: Date): boolean {
  return (
    instant !== undefined &&
    instant.getFullYear() === now.getFullYear() &&
    instant.getMonth() === now.getMonth() &&
    instant.getDate() === now.getDate()
  );
}

/** Count, distance and earnings of the trips created today (local date of the platform's `now`) and finished. */
export function todayFigures(trips: readonly TripView[], now: Date): TodayFigures {
  const finishedToday = trips.filter(
    (trip) => trip.status === TripStatus.Finished && isSameLocalDay(trip.createdAt, now),
  );
  return {
    count: finishedToday.length,
    distanceKm: finishedToday.reduce((sum, trip) => sum + tripDistanceKm(trip), 0),
    earnings: finishedToday.reduce((sum, trip) => sum + driverEarning(trip), 0),
  };
}
