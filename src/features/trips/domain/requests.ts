import type { TripView } from '../../../domain/trips/TripView';

const MINUTE_MS = 60_000;

/** Open requests newest first; a request without a creation time goes after every dated one. */
export function newestFirst(requests: readonly TripView[]): TripView[] {
  const timeOf = (trip: TripView) => trip.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...requests].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/**
 * "Nouveau" marks a request less than 2 whole minutes old (elapsed time truncated to minutes).
 * A clock running behind the platform gives a creation time in the future, which still counts as new.
 */
export function isNewRequest(trip: TripView, now: Date): boolean {
  if (!trip.createdAt) return false;
  return Math.trunc((now.getTime() - trip.createdAt.getTime()) / MINUTE_MS) < 2;
}

/** "1 demande en attente", "3 demandes en attente". */
export function pendingCountLine(count: number): string {
  return `${count} demande${count > 1 ? 's' : ''} en attente`;
}
