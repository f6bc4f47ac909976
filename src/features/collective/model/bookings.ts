import type { BookingAction, CollectivePassenger, CollectiveState } from './collectiveRecords';
export type BookingTone = 'success' | 'warning' | 'neutral';

export interface BookingButton {
  readonly action: BookingAction;
  readonly label: string;
  readonly outlined: boolean;
}

export interface BookingLook {
  readonly label: string;
  readonly tone: BookingTone;
  /** in the order they sit side by side */
  readonly buttons: readonly BookingButton[];
}

const LOOKS: Readonly<Record<string, BookingLook>> = {
  Pending: {
    label: 'Nouvelle demande',
    tone: 'warning',
    buttons: [
      { action: 'refuse', label: 'Refuser', outlined: true },
      { action: 'accept', label: 'Accepter', outlined: false },
    ],
  },
  Accepted: {
    label: 'Acceptée · à récupérer',
    tone: 'success',
    buttons: [
      { action: 'noshow', label: 'Absent', outlined: true },
      { action: 'board', label: 'Monté à bord', outlined: false },
    ],
  },
  Boarded: {
    label: 'À bord',
    tone: 'neutral',
    buttons: [{ action: 'complete', label: 'Passager déposé', outlined: false }],
  },
};

/** The pill and the answers of a booking; a status the app does not know is shown as it is, unanswered. */
export function bookingLook(status: string): BookingLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : { label: status, tone: 'neutral', buttons: [] };
}

/** The busy key of one action on one booking. */
export function bookingKey(id: string, action: BookingAction): string {
  return `${id}:${action}`;
}

/** "Réponse attendue sous 1 min 5 s" while the deadline is ahead; nothing once it has passed. */
export function answerCountdown(booking: CollectivePassenger, now: number): string | undefined {
  if (booking.status !== 'Pending' || !booking.expiresAt) return undefined;
  const left = Math.trunc((booking.expiresAt.getTime() - now) / 1000);
  if (left <= 0) return undefined;
  const minutes = Math.floor(left / 60);
  return `Réponse attendue sous ${minutes > 0 ? `${minutes} min ` : ''}${left % 60} s`;
}

/** Pending bookings whose id the previous state did not hold; with no previous state, every pending one. */
export function newSeatRequests(previous: CollectiveState | undefined, next: CollectiveState | undefined): number {
  const known = new Set(previous?.bookings.map((booking) => booking.id));
  return seatRequestsAmong(next, (id) => !known.has(id));
}

/** How many bookings of `state` wait for an answer among those whose id `isNew` says were not met before. */
export function seatRequestsAmong(state: CollectiveState | undefined, isNew: (id: string) => boolean): number {
  return (state?.bookings ?? []).filter((booking) => booking.status === 'Pending' && isNew(booking.id)).length;
}

export function seatRequestsMessage(count: number): string {
  return count === 1 ? 'Nouvelle demande de places !' : `${count} nouvelles demandes de places !`;
}

/** Pending bookings first (each one's answer is running out), then the others, each group in the order received. */
export function bookingsInListOrder(bookings: readonly CollectivePassenger[]): CollectivePassenger[] {
  const pending = bookings.filter((booking) => booking.status === 'Pending');
  return [...pending, ...bookings.filter((booking) => booking.status !== 'Pending')];
}

/** One card of the list: a booking the platform still holds, or one it no longer lists that keeps its place. */
export interface BookingCard {
  readonly booking: CollectivePassenger;
  readonly current: boolean;
}

/** The bookings as the driver sees them, and those that came since, waiting behind the pill. */
export interface BookingBoard {
  /** in the order they are drawn */
  readonly cards: readonly BookingCard[];
  /** in list order */
  readonly waiting: readonly CollectivePassenger[];
}

/** Everything the platform said, put in place in list order. */
export function placedBookings(bookings: readonly CollectivePassenger[]): BookingBoard {
  return { cards: bookingsInListOrder(bookings).map((booking) => ({ booking, current: true })), waiting: [] };
}

/**
 * A fresh read laid over what the driver sees, so that no card moves by itself under his finger: every
 * card keeps its place with its fresh record (greyed once the platform no longer lists it) and a new
 * booking waits behind the pill. With no card drawn nothing can move, and all of it goes in at once.
 */
export function mergedBookings(
  shown: BookingBoard | undefined,
  bookings: readonly CollectivePassenger[],
): BookingBoard {
  if (!shown || shown.cards.length === 0) return placedBookings(bookings);
  const fresh = new Map(bookings.map((booking) => [booking.id, booking]));
  const drawn = new Set(shown.cards.map(({ booking }) => booking.id));
  return {
    cards: shown.cards.map(({ booking }) => {
      const now = fresh.get(booking.id);
      return now ? { booking: now, current: true } : { booking, current: false };
    }),
    waiting: bookingsInListOrder(bookings.filter((booking) => !drawn.has(booking.id))),
  };
}

/** "1 nouvelle réservation", "3 nouvelles réservations". */
export function waitingBookingsLabel(count: number): string {
  return count > 1 ? `${count} nouvelles réservations` : `${count} nouvelle réservation`;
}
