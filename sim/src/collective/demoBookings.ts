// Demo mode: now and then a passenger standing near a driver in collective service books seats
// towards his direction, so that a driver trying the service sees requests come in. The showcase
// account in service always has a booking waiting for its answer, as the README promises.
import type { Clock } from '../auth';
import { TUNIS_PLACES, type Place } from '../world/tripPlaces';
import type { CollectiveWorld } from './CollectiveWorld';
import type { CollectiveAccount, Point } from './deskRecords';
import { COLLECTIVE_LOGINS } from './collectiveSeed';

const ROUND_INTERVAL_MS = 45_000;
/** How often the showcase account is looked at: a booking that expired is replaced within this time. */
const SHOWCASE_CHECK_MS = 1000;
const BOOKING_CHANCE = 0.5;
/** A driver is not flooded: beyond this many requests waiting for his answer, nobody books. */
const MAX_WAITING = 2;

function nearestPlace(point: Point): Place {
  const distance = (place: Place) => (place.latitude - point.latitude) ** 2 + (place.longitude - point.longitude) ** 2;
  return TUNIS_PLACES.reduce((best, place) => (distance(place) < distance(best) ? place : best));
}

/** One round: each driver in service may get one new booking. */
export function bookNearbySeats(world: CollectiveWorld, now: number, random: () => number = Math.random): void {
  const desk = world.collective;
  for (const account of desk.openServices(now)) {
    if (waitingCount(world, account) >= MAX_WAITING || random() >= BOOKING_CHANCE) continue;
    bookOne(world, account, now, random);
  }
}

/**
 * The account shown in the README as "in service, with a booking waiting": whenever none waits (the
 * last one expired or was answered), a passenger nearby books, while its service is open with a seat free.
 */
export function keepShowcaseWaiting(world: CollectiveWorld, now: number, random: () => number = Math.random): void {
  const userId = world.accountByEmail(COLLECTIVE_LOGINS.inService)?.id;
  const account = userId === undefined ? undefined : world.collective.account(userId, now);
  if (account?.service && waitingCount(world, account) === 0) bookOne(world, account, now, random);
}

function waitingCount(world: CollectiveWorld, account: CollectiveAccount): number {
  return world.collective.liveBookings(account).filter((booking) => booking.status === 'Pending').length;
}

/** A passenger standing near the driver books 1 to 3 of his free seats towards his direction. */
function bookOne(world: CollectiveWorld, account: CollectiveAccount, now: number, random: () => number): void {
  const service = account.service!;
  if (service.seatsFree < 1) return;
  const passengers = world.clients.filter((client) => client.userId !== null);
  const passenger = passengers[Math.floor(random() * passengers.length)];
  const pickup = nearestPlace(positionOf(account));
  world.collective.book(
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

function positionOf(account: CollectiveAccount): Point {
  const service = account.service!;
  return account.position ?? { latitude: service.directionLatitude, longitude: service.directionLongitude };
}

/** Starts the rounds; the returned function stops them. The timers never keep the process alive. */
export function startDemoBookings(world: CollectiveWorld, clock: Clock): () => void {
  const timers = [
    setInterval(() => bookNearbySeats(world, clock()), ROUND_INTERVAL_MS),
    setInterval(() => keepShowcaseWaiting(world, clock()), SHOWCASE_CHECK_MS),
  ];
  for (const timer of timers) timer.unref();
  return () => timers.forEach(clearInterval);
}
