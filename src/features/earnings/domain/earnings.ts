import type { PeriodSummary } from '@/domain/earnings/PeriodSummary';
import { fixed } from '@/domain/trips/labels';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { TripStatus } from '@/domain/trips/codes';
import { newestTrips } from '@/domain/trips/newest';

/**
 * The trips that earned the driver money among his `count` newest: his own, finished. A cancelled or
 * running trip carries an estimated fare the driver never received; a platform that sends more trips
 * than asked for must not have older ones counted under "Sur vos 100 dernières courses".
 */
export function earningTrips(trips: readonly TripRecord[], driverId: string, count: number): TripRecord[] {
  const own = trips.filter((trip) => trip.driverId === driverId);
  return newestTrips(own, count).filter((trip) => trip.status === TripStatus.Finished);
}

/** The texts of the net box and the four tiles. */
export interface EarningsTexts {
  readonly net: string;
  readonly revenue: string;
  readonly commission: string;
  readonly tripCount: string;
  readonly distance: string;
}

export function earningsTexts(summary: PeriodSummary): EarningsTexts {
  return {
    net: `${fixed(summary.revenue - summary.commission, 3)} TND`,
    revenue: fixed(summary.revenue, 3),
    commission: fixed(summary.commission, 3),
    tripCount: String(summary.tripCount),
    distance: fixed(summary.distanceKm, 1),
  };
}
