// New trip records: an open request between two places, priced at the platform's rates.
import { TUNIS_PLACES, type Place } from './tripPlaces';
import { TripStatus, type TripRecord } from './worldRecords';
import { commissionOn, fareFor, routeEstimate } from './tariff';

/** Trip numbers are shown with this offset so that identifiers look like a live platform's. */
const FIRST_TRIP_ID = 50_000;

export const tripId = (number: number): string => `T-${FIRST_TRIP_ID + number}`;

export function tripReference(number: number, createdAt: number): string {
  return `ZN-${new Date(createdAt).getUTCFullYear()}-${String(number).padStart(6, '0')}`;
}

/** Two different places, drawn with the given source of randomness in [0, 1). */
export function pickRoute(random: () => number): [Place, Place] {
  const from = Math.floor(random() * TUNIS_PLACES.length);
  const to = (from + 1 + Math.floor(random() * (TUNIS_PLACES.length - 1))) % TUNIS_PLACES.length;
  return [TUNIS_PLACES[from]!, TUNIS_PLACES[to]!];
}

/** An open request from `from` to `to`, created at `createdAt` (ms since the epoch). */
export function tripRequest(number: number, createdAt: number, from: Place, to: Place): TripRecord {
  const { distanceKm, durationSeconds } = routeEstimate(from, to);
  const fare = fareFor(distanceKm, durationSeconds);
  return {
    id: tripId(number),
    reference: tripReference(number, createdAt),
    status: TripStatus.Requested,
    pickupAddress: from.address,
    pickupLatitude: from.latitude,
    pickupLongitude: from.longitude,
    destinationAddress: to.address,
    destinationLatitude: to.latitude,
    destinationLongitude: to.longitude,
    estimatedFare: fare,
    finalFare: null,
    commission: commissionOn(fare),
    paymentMethod: 0,
    createdAt: new Date(createdAt).toISOString(),
    estimatedDistanceKm: distanceKm,
    actualDistanceKm: null,
    estimatedDurationSeconds: durationSeconds,
    actualDurationSeconds: null,
    currency: 'TND',
    clientId: '',
    driverId: null,
  };
}
