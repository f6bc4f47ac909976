import { TripStatus } from '@/domain/trips/codes';
import { driverEarning, tripDistanceKm, type TripRecord } from '@/domain/trips/TripRecord';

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
export function todayFigures(trips: readonly TripRecord[], now: Date): TodayFigures {
  const finishedToday = trips.filter(
    (trip) => trip.status === TripStatus.Finished && isSameLocalDay(trip.createdAt, now),
  );
  return {
    count: finishedToday.length,
    distanceKm: thousandthsSum(finishedToday.map(tripDistanceKm)),
    earnings: thousandthsSum(finishedToday.map(driverEarning)),
  };
}

// Metres and millimes are whole numbers: summed as such, 12.25 + 13.8 stays 26.05 and is shown
// "26.1", where a sum of binary fractions can land on 26.0499… and read "26.0" for some orders.
function thousandthsSum(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + Math.round(value * 1000), 0) / 1000;
}
