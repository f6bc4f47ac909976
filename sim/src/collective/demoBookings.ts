// Demo mode: now and then a passenger standing near a driver in collective service books seats
// towards his direction, so that a driver trying the service sees requests come in.
import type { Clock } from '../auth';
import { TUNIS_PLACES, type Place } from '../world/places';
import type { World } from '../world/World';
import type { CollectiveAccount, Point } from './records';

const ROUND_INTERVAL_MS = 45_000;
const BOOKING_CHANCE = 0.5;
/** A driver is not flooded: beyond this many requests waiting for his answer, nobody books. */
const MAX_WAITING = 2;

function nearestPlace(point: Point): Place {
  const distance = (place: Place) => (place.latitude - point.latitude) ** 2 + (place.longitude - point.longitude) ** 2;
  return TUNIS_PLACES.reduce((best, place) => (distance(place) < distance(best) ? place : best));
}

/** One round: each driver in service may get one new booking. */
export function bookNearbySeats(world: World, now: number, random: () => number = Math.random): void {
  const desk = world.collective;
  const passengers = world.clients.filter((client) => client.userId !== null);
  for (const account of desk.openServices(now)) {
    const service = account.service!;
    const waiting = desk.liveBookings(account).filter((booking) => booking.status === 'Pending').length;
    if (waiting >= MAX_WAITING || service.seatsFree < 1 || random() >= BOOKING_CHANCE) continue;
    const passenger = passengers[Math.floor(random() * passengers.length)];
    const pickup = nearestPlace(positionOf(account));
    desk.book(
      account,
      {
        seats: 1 + Math.floor(random() * Math.min(3, service.seatsFree)),
        clientFirstName: passenger?.firstName ?? '',
        clientPhone: passenger?.phone ?? null,
        pickupAddress: pickup.address,
        pickupLatitude: pickup.latitude,
        pickupLongitude: pickup.longitude,
        destinationAddress: service.directionLabel,
      },
      now,
    );
  }
}

function positionOf(account: CollectiveAccount): Point {
  const service = account.service!;
  return account.position ?? { latitude: service.directionLatitude, longitude: service.directionLongitude };
}

/** Starts the rounds; the returned function stops them. The timer never keeps the process alive. */
export function startDemoBookings(world: World, clock: Clock): () => void {
  const timer = setInterval(() => bookNearbySeats(world, clock()), ROUND_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
