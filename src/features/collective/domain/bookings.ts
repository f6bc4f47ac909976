import type { BookingAction, CollectivePassenger, CollectiveState } from '@/domain/collective/collectiveRecords';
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
  return (next?.bookings ?? []).filter((booking) => booking.status === 'Pending' && !known.has(booking.id)).length;
}

export function seatRequestsMessage(count: number): string {
  return count === 1 ? 'Nouvelle demande de places !' : `${count} nouvelles demandes de places !`;
}

/** Pending bookings first (each one's answer is running out), then the others, each group in the order received. */
export function bookingsInListOrder(bookings: readonly CollectivePassenger[]): CollectivePassenger[] {
  const pending = bookings.filter((booking) => booking.status === 'Pending');
  return [...pending, ...bookings.filter((booking) => booking.status !== 'Pending')];
}

// The marks a number is written with; what remains must be digits, "+" only in front.
const PHONE_SEPARATORS = /[\s().-]/g;
const DIALLABLE = /^\+?\d+$/;

/** The `tel:` address that calls a passenger's number, or none when the text is not a phone number. */
export function phoneLink(phone: string): string | undefined {
  const number = phone.replace(PHONE_SEPARATORS, '');
  return DIALLABLE.test(number) ? `tel:${number}` : undefined;
}
