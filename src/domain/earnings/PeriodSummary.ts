import { driverEarning, tripDistanceKm, tripFare, type TripRecord } from '../trips/TripRecord';

/** The driver's earnings of one calendar day; `day` is midnight UTC of that day. */
export interface DayTotal {
  readonly day: Date;
  readonly amount: number;
}

/** The figures of the earnings screen. */
export interface PeriodSummary {
  readonly revenue: number;
  readonly commission: number;
  readonly tripCount: number;
  readonly distanceKm: number;
  /** Exactly seven days, oldest first; the last one is today's UTC date. */
  readonly days: DayTotal[];
}

const DAY_MS = 86_400_000;
const DAYS_SHOWN = 7;

function utcMidnight(instant: Date): number {
  return Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/**
 * Every trip counts in the four totals whatever its status or date; only the day buckets are limited
 * to the last seven UTC days up to `now` (the platform's), and a trip without a creation time touches none.
 */
export function periodSummaryFromTrips(trips: readonly TripRecord[], now: Date): PeriodSummary {
  const firstDay = utcMidnight(now) - (DAYS_SHOWN - 1) * DAY_MS;
  const amounts: number[] = new Array<number>(DAYS_SHOWN).fill(0);
  let revenue = 0;
  let commission = 0;
  let distanceKm = 0;

  for (const trip of trips) {
    if (trip.createdAt !== undefined) {
      const index = (utcMidnight(trip.createdAt) - firstDay) / DAY_MS;
      if (index >= 0 && index < DAYS_SHOWN) amounts[index] += driverEarning(trip);
    }
    revenue += tripFare(trip);
    commission += trip.commission;
    distanceKm += tripDistanceKm(trip);
  }

  return {
    revenue,
    commission,
    tripCount: trips.length,
    distanceKm,
    days: amounts.map((amount, index) => ({ day: new Date(firstDay + index * DAY_MS), amount })),
  };
}
