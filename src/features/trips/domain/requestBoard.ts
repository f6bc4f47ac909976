import type { TripRecord } from '@/domain/trips/TripRecord';
import type { PendingRequests } from './requests';
import type { TripInProgress } from './tripInProgress';

/** What the last read of the platform found: the open requests and the driver's own trip under way. */
export interface FreshRequests {
  pending: PendingRequests;
  underWay?: TripInProgress;
}

/** One card of the list: a request still open, or one that is no longer open but keeps its place. */
export interface RequestCardState {
  trip: TripRecord;
  open: boolean;
}

/** The request list as the driver sees it, and what the platform said last. */
export interface RequestBoard {
  /** in the order they are drawn */
  cards: readonly RequestCardState[];
  /** open requests that are not drawn yet, newest first: they wait behind the "nouvelles demandes" pill */
  held: readonly TripRecord[];
  underWay?: TripInProgress;
  fresh: FreshRequests;
}

/** Everything the platform said, put in place: the open requests newest first, the trip under way on top. */
export function placedBoard(fresh: FreshRequests): RequestBoard {
  return {
    cards: fresh.pending.requests.map((trip) => ({ trip, open: true })),
    held: [],
    underWay: fresh.underWay,
    fresh,
  };
}

/**
 * A fresh read laid over what the driver sees, so that nothing he can see moves because of something
 * he did not do: every card keeps its place (greyed once its request is no longer open), a new request
 * waits behind the pill, and the trip-under-way card neither appears above the cards nor leaves from
 * above them. With no card drawn (the radar is on screen) nothing can move, and all of it goes in at once.
 * A card missing from a full page is not known to be closed (it may lie beyond the page): it stays open.
 */
export function mergedBoard(shown: RequestBoard, fresh: FreshRequests): RequestBoard {
  if (shown.cards.length === 0) return placedBoard(fresh);
  const freshById = new Map(fresh.pending.requests.map((trip) => [trip.id, trip]));
  const drawn = new Set(shown.cards.map(({ trip }) => trip.id));
  const cards = shown.cards.map(({ trip, open }) => {
    const now = freshById.get(trip.id);
    return now ? { trip: now, open: true } : { trip, open: open && fresh.pending.orMore };
  });
  const underWay = shown.underWay && (fresh.underWay ?? shown.underWay);
  return {
    cards,
    held: fresh.pending.requests.filter((trip) => !drawn.has(trip.id)),
    underWay,
    fresh,
  };
}

/** "1 nouvelle demande", "3 nouvelles demandes". */
export function heldPillLabel(count: number): string {
  return count > 1 ? `${count} nouvelles demandes` : `${count} nouvelle demande`;
}
