import { entry } from '@/core/di/ServiceContainer';
import { sessionProvider } from '@/core/services';
import type { TripRecord } from '@/domain/trips/TripRecord';

/**
 * The trip as the screen that acted on it last had it, at the status its action's answer gave it: the
 * next screen draws it at once, and its own read of the trip confirms it behind. Each record is handed
 * over once, to the first screen of its trip that asks.
 */
export class TripAtHand {
  private readonly trips = new Map<string, TripRecord>();

  /** Keeps `trip` for the next screen of its id, in place of what was kept for it. */
  handOver(trip: TripRecord): void {
    this.trips.set(trip.id, trip);
  }

  /** The trip kept for `tripId`, given up by the keeper. */
  take(tripId: string): TripRecord | undefined {
    const trip = this.trips.get(tripId);
    this.trips.delete(tripId);
    return trip;
  }

  clear(): void {
    this.trips.clear();
  }
}

// What one session's screens handed over is never drawn in another's.
export const tripAtHandProvider = entry('tripAtHandProvider', (c) => {
  const atHand = new TripAtHand();
  c.read(sessionProvider).subscribe(() => atHand.clear());
  return atHand;
});
