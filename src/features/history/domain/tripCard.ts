import { fixed, formatDuration, money, shortDate, tripStatusLabel } from '@/domain/trips/labels';
import { driverEarning, tripDistanceKm, tripDurationSeconds, type TripRecord } from '@/domain/trips/TripRecord';
import { TripStatus } from '@/domain/trips/codes';

export type CardTone = 'success' | 'warning' | 'danger';

/** Only a finished trip opens its completed-trip screen. */
export function opensCompletedTrip(trip: TripRecord): boolean {
  return trip.status === TripStatus.Finished;
}

export function statusTone(status: number): CardTone {
  if (status === TripStatus.Finished) return 'success';
  // Every code from the first cancellation on is a trip that ended without a ride, known or not.
  return status < TripStatus.CancelledByClient ? 'warning' : 'danger';
}

/** What one history card reads. */
export interface TripCardText {
  /** the creation date, or the reference when the platform sent no date */
  readonly when: string;
  readonly status: string;
  readonly tone: CardTone;
  /** "12.0 km · 25 min" */
  readonly facts: string;
  /** what the driver kept of a finished trip, the estimate of any other */
  readonly amount: string;
}

export function tripCardText(trip: TripRecord): TripCardText {
  return {
    when: trip.createdAt === undefined ? trip.reference : shortDate(trip.createdAt),
    status: tripStatusLabel(trip.status),
    tone: statusTone(trip.status),
    facts: `${fixed(tripDistanceKm(trip), 1)} km · ${formatDuration(tripDurationSeconds(trip))}`,
    amount: opensCompletedTrip(trip)
      ? money(driverEarning(trip), trip.currency)
      : `≈ ${money(trip.estimatedFare, trip.currency)}`,
  };
}
