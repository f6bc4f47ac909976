import { fixed, formatDuration, money, shortDate, tripStatusLabel } from '../../../domain/trips/labels';
import { driverEarning, tripDistanceKm, tripDurationSeconds, type TripView } from '../../../domain/trips/TripView';

export type CardTone = 'success' | 'warning' | 'danger';

const FINISHED = 7;
const FIRST_CLOSED_STATUS = 8;

/** Only a finished trip opens its completed-trip screen. */
export function opensCompletedTrip(trip: TripView): boolean {
  return trip.status === FINISHED;
}

export function statusTone(status: number): CardTone {
  if (status === FINISHED) return 'success';
  return status < FIRST_CLOSED_STATUS ? 'warning' : 'danger';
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

export function tripCardText(trip: TripView): TripCardText {
  return {
    when: trip.createdAt === undefined ? trip.reference : shortDate(trip.createdAt),
    status: tripStatusLabel(trip.status),
    tone: statusTone(trip.status),
    facts: `${fixed(tripDistanceKm(trip), 1)} km · ${formatDuration(tripDurationSeconds(trip))}`,
    amount: opensCompletedTrip(trip) ? money(driverEarning(trip), trip.currency) : `≈ ${money(trip.estimatedFare, trip.currency)}`,
  };
}
