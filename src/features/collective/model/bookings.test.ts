import { describe, expect, it } from 'vitest';
import {
  answerCountdown,
  bookingLook,
  bookingsInListOrder,
  mergedBookings,
  newSeatRequests,
  placedBookings,
  seatRequestsMessage,
} from './bookings';
import { collectiveStateFromJson, type CollectivePassenger } from './collectiveRecords';

const NOW = Date.parse('2026-05-01T10:00:00Z');

function booking(status: string, secondsLeft?: number): CollectivePassenger {
  return {
    id: 'b1',
    status,
    seats: 1,
    feeAmount: 0.5,
    clientFirstName: '',
    pickupAddress: '',
    destinationAddress: '',
    expiresAt: secondsLeft === undefined ? undefined : new Date(NOW + secondsLeft * 1000),
  };
}

describe('bookingLook', () => {
  it.each([
    ['Pending', 'Nouvelle demande', 'warning', ['refuse:Refuser:outlined', 'accept:Accepter:filled']],
    ['Accepted', 'Acceptée · à récupérer', 'success', ['noshow:Absent:outlined', 'board:Monté à bord:filled']],
    ['Boarded', 'À bord', 'neutral', ['complete:Passager déposé:filled']],
    ['Expired', 'Expired', 'neutral', []],
    ['pending', 'pending', 'neutral', []],
    ['toString', 'toString', 'neutral', []],
  ])('%s shows %j in %s with %j', (status, label, tone, buttons) => {
    const look = bookingLook(status);
    expect([look.label, look.tone]).toEqual([label, tone]);
    expect(look.buttons.map((b) => `${b.action}:${b.label}:${b.outlined ? 'outlined' : 'filled'}`)).toEqual(buttons);
  });
});

describe('answerCountdown', () => {
  it.each([
    [65, 'Réponse attendue sous 1 min 5 s'],
    [42, 'Réponse attendue sous 42 s'],
    [120.9, 'Réponse attendue sous 2 min 0 s'],
    [0.9, undefined],
    [0, undefined],
    [-30, undefined],
  ])('%j seconds left read %j', (left, text) => {
    expect(answerCountdown(booking('Pending', left), NOW)).toBe(text);
  });

  it('is shown only for a pending booking with a deadline', () => {
    expect(answerCountdown(booking('Accepted', 60), NOW)).toBeUndefined();
    expect(answerCountdown(booking('Pending'), NOW)).toBeUndefined();
  });
});

describe('newSeatRequests', () => {
  const state = (...bookings: Array<[string, string]>) =>
    collectiveStateFromJson({ bookings: bookings.map(([id, status]) => ({ id, status })) });

  it.each([
    [
      'no previous state counts every pending booking',
      undefined,
      state(['a', 'Pending'], ['b', 'Pending'], ['c', 'Accepted']),
      2,
    ],
    ['known ids are not new', state(['a', 'Pending']), state(['a', 'Pending'], ['b', 'Pending']), 1],
    ['an accepted booking back to pending is not new', state(['a', 'Accepted']), state(['a', 'Pending']), 0],
    ['a new accepted booking is not a request', state(), state(['a', 'Accepted']), 0],
    ['no new state counts nothing', state(['a', 'Pending']), undefined, 0],
  ])('%s', (_case, previous, next, count) => {
    expect(newSeatRequests(previous, next)).toBe(count);
  });
});

describe('seatRequestsMessage', () => {
  it.each([
    [1, 'Nouvelle demande de places !'],
    [2, '2 nouvelles demandes de places !'],
    [3, '3 nouvelles demandes de places !'],
  ])('%j', (count, text) => {
    expect(seatRequestsMessage(count)).toBe(text);
  });
});

describe('bookingsInListOrder', () => {
  const received = (entries: Array<[string, string]>) => entries.map(([id, status]) => ({ ...booking(status), id }));

  it.each([
    {
      name: 'pending ones first, each group in the order received',
      given: [
        ['b1', 'Boarded'],
        ['b2', 'Pending'],
        ['b3', 'Accepted'],
        ['b4', 'Pending'],
        ['b5', 'Expired'],
      ],
      listed: ['b2', 'b4', 'b1', 'b3', 'b5'],
    },
    {
      name: 'none pending: as received',
      given: [
        ['b1', 'Accepted'],
        ['b2', 'Boarded'],
      ],
      listed: ['b1', 'b2'],
    },
    {
      name: 'all pending: as received',
      given: [
        ['b1', 'Pending'],
        ['b2', 'Pending'],
      ],
      listed: ['b1', 'b2'],
    },
    {
      name: 'a status written otherwise is not pending',
      given: [
        ['b1', 'Boarded'],
        ['b2', 'pending'],
      ],
      listed: ['b1', 'b2'],
    },
    { name: 'no booking', given: [], listed: [] },
  ] as Array<{ name: string; given: Array<[string, string]>; listed: string[] }>)('$name', ({ given, listed }) => {
    expect(bookingsInListOrder(received(given)).map((b) => b.id)).toEqual(listed);
  });
});

describe('the booking board', () => {
  const withId = (id: string, status = 'Pending'): CollectivePassenger => ({ ...booking(status), id });

  it('puts a first read in list order, waiting bookings first', () => {
    const board = placedBookings([withId('a', 'Accepted'), withId('b')]);
    expect(board.cards.map(({ booking: b }) => b.id)).toEqual(['b', 'a']);
    expect(board.waiting).toEqual([]);
  });

  it.each([
    ['a new booking waits behind the pill', ['a', 'b', 'c'], ['a', 'b'], [true, true], ['c']],
    ['a booking gone keeps its place, greyed', ['b'], ['a', 'b'], [false, true], []],
    ['both at once', ['c', 'a'], ['a', 'b'], [true, false], ['c']],
  ])('%s', (_case, fresh, drawnIds, current, waiting) => {
    const shown = placedBookings(drawnIds.map((id) => withId(id)));
    const board = mergedBookings(
      shown,
      fresh.map((id) => withId(id)),
    );
    expect(board.cards.map(({ booking: b }) => b.id)).toEqual(drawnIds);
    expect(board.cards.map((card) => card.current)).toEqual(current);
    expect(board.waiting.map((b) => b.id)).toEqual(waiting);
  });

  it('keeps a card in place with its fresh record, and puts everything in at once when no card is drawn', () => {
    const shown = placedBookings([withId('a'), withId('b')]);
    const board = mergedBookings(shown, [withId('b', 'Accepted'), withId('a')]);
    expect(board.cards.map(({ booking: b }) => `${b.id}:${b.status}`)).toEqual(['a:Pending', 'b:Accepted']);
    expect(mergedBookings(placedBookings([]), [withId('x')]).cards.map(({ booking: b }) => b.id)).toEqual(['x']);
  });
});
