import type { TripRecord } from '@/domain/trips/TripRecord';
import { stageScreenOf } from './stages';

export interface TripInProgress {
  readonly trip: TripRecord;
  /** the stage screen that carries it on */
  readonly path: string;
}

/** The driver's trip under way (the newest, should there be several), with the screen of its stage. */
export function tripInProgress(trips: readonly TripRecord[]): TripInProgress | undefined {
  let found: TripInProgress | undefined;
  for (const trip of trips) {
    const path = stageScreenOf(trip);
    if (path === undefined) continue;
    if (
      found === undefined ||
      (trip.createdAt?.getTime() ?? -Infinity) > (found.trip.createdAt?.getTime() ?? -Infinity)
    ) {
      found = { trip, path };
    }
  }
  return found;
}
