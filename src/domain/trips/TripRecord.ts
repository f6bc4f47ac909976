import { optionalText, presentText, type JsonMap } from '@/core/network/json';
import { optionalInteger, optionalNumber } from '../jsonFields';
import { parseIsoInstant } from './isoInstant';

/** The app's read-only picture of one trip, as "/trips" lists it and "/trips/{id}" reads it. */
export interface TripRecord {
  readonly id: string;
  readonly reference: string;
  readonly status: number;
  readonly pickupAddress: string;
  readonly destinationAddress: string;
  readonly estimatedFare: number;
  readonly finalFare?: number;
  /** The platform's service fee. */
  readonly commission: number;
  readonly paymentMethod: number;
  readonly createdAt?: Date;
  readonly estimatedDistanceKm: number;
  readonly actualDistanceKm?: number;
  readonly estimatedDurationSeconds: number;
  readonly actualDurationSeconds?: number;
  readonly currency: string;
  /** The passenger's client record. */
  readonly clientId: string;
  /** The passenger's number, sent to the driver of the trip only; blank reads as none. */
  readonly clientPhone?: string;
  readonly driverId: string;
}

/** Decodes one backend trip object; a numeric key holding anything but a number or null raises `DecodeError`. */
export function tripFromJson(json: JsonMap): TripRecord {
  const createdAt = parseIsoInstant(optionalText(json.createdAt));
  return {
    id: optionalText(json.id),
    reference: optionalText(json.reference),
    status: optionalInteger(json, 'status') ?? 0,
    pickupAddress: optionalText(json.pickupAddress),
    destinationAddress: optionalText(json.destinationAddress),
    estimatedFare: optionalNumber(json, 'estimatedFare') ?? 0,
    finalFare: optionalNumber(json, 'finalFare'),
    commission: optionalNumber(json, 'commission') ?? 0,
    paymentMethod: optionalInteger(json, 'paymentMethod') ?? 0,
    createdAt: createdAt ?? undefined,
    estimatedDistanceKm: optionalNumber(json, 'estimatedDistanceKm') ?? 0,
    actualDistanceKm: optionalNumber(json, 'actualDistanceKm'),
    estimatedDurationSeconds: optionalInteger(json, 'estimatedDurationSeconds') ?? 0,
    actualDurationSeconds: optionalInteger(json, 'actualDurationSeconds'),
    currency: optionalText(json.currency, 'TND'),
    clientId: optionalText(json.clientId),
    clientPhone: presentText(json.clientPhone)?.trim(),
    driverId: optionalText(json.driverId),
  };
}

/** The fare the passenger pays: the final one once known, else the estimate. */
export function tripFare(trip: TripRecord): number {
  return trip.finalFare ?? trip.estimatedFare;
}

export function tripDistanceKm(trip: TripRecord): number {
  return trip.actualDistanceKm ?? trip.estimatedDistanceKm;
}

export function tripDurationSeconds(trip: TripRecord): number {
  return trip.actualDurationSeconds ?? trip.estimatedDurationSeconds;
}

/** What the driver keeps of the trip; negative when the fee exceeds the fare. */
export function driverEarning(trip: TripRecord): number {
  return tripFare(trip) - trip.commission;
}
