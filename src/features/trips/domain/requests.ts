import { OPEN_REQUESTS_PAGE_SIZE } from '@/backend/trips';
import { newestFirst } from '@/domain/trips/newest';
import type { TripRecord } from '@/domain/trips/TripRecord';

const MINUTE_MS = 60_000;

/**
 * "Nouveau" marks a request less than 2 whole minutes old (elapsed time truncated to minutes).
 * A clock running behind the platform gives a creation time in the future, which still counts as new.
 */
export function isNewRequest(trip: TripRecord, now: Date): boolean {
  if (!trip.createdAt) return false;
  return Math.trunc((now.getTime() - trip.createdAt.getTime()) / MINUTE_MS) < 2;
}

/** The requests the screen draws, and whether the platform may hold more than it was asked for. */
export interface PendingRequests {
  requests: TripRecord[];
  orMore: boolean;
}

/**
 * The newest of what came back, never more than was asked for: a platform that ignores the page
 * size and sends thousands must not freeze the screen for a list no driver can read.
 */
export function pendingRequests(received: readonly TripRecord[]): PendingRequests {
  return {
    requests: newestFirst(received).slice(0, OPEN_REQUESTS_PAGE_SIZE),
    orMore: received.length >= OPEN_REQUESTS_PAGE_SIZE,
  };
}

/** "1 demande en attente", "3 demandes en attente"; a full page reads "30 demandes en attente ou plus". */
export function pendingCountLine(count: number, orMore = false): string {
  return `${count} demande${count > 1 ? 's' : ''} en attente${orMore ? ' ou plus' : ''}`;
}

/** The question asked before a second trip is taken while his own is under way (its reference, when it has one). */
export function secondTripQuestion(underWayReference: string): string {
  const named = underWayReference === '' ? '' : ` (${underWayReference})`;
  return `Vous avez déjà une course en cours${named}. Accepter aussi cette demande ?`;
}
