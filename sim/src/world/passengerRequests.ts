// Passengers asking for a trip: a new open request between two places of Tunis.
import { commissionOn } from './tariff';
import { pickRoute, tripRequest } from './tripFactory';
import type { TripRecord } from './worldRecords';
import type { World } from './World';

/**
 * An open request between two random places, with the fields given. A given address drops the
 * coordinates of the drawn place, and a given fare brings its own service fee.
 */
export function newRequest(
  number: number,
  now: number,
  fields: Partial<TripRecord>,
  random: () => number = Math.random,
): TripRecord {
  const trip = tripRequest(number, now, ...pickRoute(random));
  if (fields.pickupAddress !== undefined) Object.assign(trip, { pickupLatitude: null, pickupLongitude: null });
  if (fields.destinationAddress !== undefined)
    Object.assign(trip, { destinationLatitude: null, destinationLongitude: null });
  if (fields.estimatedFare !== undefined) trip.commission = commissionOn(fields.estimatedFare);
  return { ...trip, ...fields };
}

/** A passenger with an account asks for a trip now; the request is announced on the hub. */
export function announceRequest(
  world: World,
  now: number,
  fields: Partial<TripRecord> = {},
  random: () => number = Math.random,
): TripRecord {
  const passengers = world.clients.filter((client) => client.userId !== null);
  const passenger = passengers[Math.floor(random() * passengers.length)];
  const clientId = passenger === undefined ? '' : String(passenger.id);
  return world.addTrip((number) => newRequest(number, now, { clientId, ...fields }, random));
}
