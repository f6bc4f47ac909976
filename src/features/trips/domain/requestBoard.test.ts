import { describe, expect, it } from 'vitest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { mergedBoard, placedBoard, heldPillLabel, type FreshRequests, type RequestBoard } from './requestBoard';
import type { TripInProgress } from './tripInProgress';

function request(id: string, fare = 10): TripRecord {
  return { id, reference: `ZN-${id}`, status: 1, estimatedFare: fare } as TripRecord;
}

function underWay(id: string, status = 3): TripInProgress {
  return { trip: { id, status } as TripRecord, path: `/trips/accepted/${id}` };
}

function fresh(ids: string[], options: { orMore?: boolean; underWay?: TripInProgress } = {}): FreshRequests {
  return {
    pending: { requests: ids.map((id) => request(id)), orMore: options.orMore ?? false },
    underWay: options.underWay,
  };
}

/** The board as ids: open cards plainly, closed ones in brackets, the waiting ones after "|". */
function sketch(board: RequestBoard): string {
  const cards = board.cards.map(({ trip, open }) => (open ? trip.id : `[${trip.id}]`)).join(' ');
  const waiting = board.held.map((trip) => trip.id).join(' ');
  return `${cards} | ${waiting}`;
}

describe('a fresh read laid over the list on screen', () => {
  it.each([
    { name: 'nothing drawn: all goes in at once', shown: [], read: ['N', 'A'], board: 'N A | ' },
    { name: 'the same requests: nothing changes', shown: ['A', 'B'], read: ['A', 'B'], board: 'A B | ' },
    { name: 'a new request waits behind the pill', shown: ['A', 'B'], read: ['N', 'A', 'B'], board: 'A B | N' },
    { name: 'new ones wait newest first', shown: ['A'], read: ['N2', 'N1', 'A'], board: 'A | N2 N1' },
    { name: 'a request no longer open keeps its place', shown: ['A', 'B', 'C'], read: ['A', 'C'], board: 'A [B] C | ' },
    { name: 'every one closed: the cards stay', shown: ['A', 'B'], read: [], board: '[A] [B] | ' },
    { name: 'closed and new at once', shown: ['A', 'B'], read: ['N', 'B'], board: '[A] B | N' },
    {
      name: 'a waiting one that closes leaves the pill',
      shown: ['A'],
      read: ['A'],
      waitingBefore: ['N'],
      board: 'A | ',
    },
    { name: 'a closed one open again', shown: ['A', '[B]'], read: ['A', 'B'], board: 'A B | ' },
    {
      name: 'missing from a full page: maybe beyond it, still open',
      shown: ['A', 'B'],
      read: ['N', 'A'],
      orMore: true,
      board: 'A B | N',
    },
    {
      name: 'a closed one missing from a full page stays closed',
      shown: ['A', '[B]'],
      read: ['A'],
      orMore: true,
      board: 'A [B] | ',
    },
  ])('$name', ({ shown, read, orMore, waitingBefore, board }) => {
    const before: RequestBoard = {
      cards: shown.map((entry) => ({ trip: request(entry.replace(/[[\]]/g, '')), open: !entry.startsWith('[') })),
      held: (waitingBefore ?? []).map((id) => request(id)),
      fresh: fresh([]),
    };
    expect(sketch(mergedBoard(before, fresh(read, { orMore })))).toBe(board);
  });

  it('shows an open card with what the platform says of it now, in the same place', () => {
    const before = placedBoard(fresh(['A', 'B']));
    const read: FreshRequests = { pending: { requests: [request('A'), request('B', 14.5)], orMore: false } };
    expect(mergedBoard(before, read).cards.map(({ trip }) => trip.estimatedFare)).toEqual([10, 14.5]);
  });

  it('keeps the last read for the count line and for putting everything in place', () => {
    const read = fresh(['N', 'A'], { orMore: true, underWay: underWay('T-9') });
    const merged = mergedBoard(placedBoard(fresh(['A'])), read);
    expect(merged.fresh).toBe(read);
    expect(sketch(placedBoard(merged.fresh))).toBe('N A | ');
    expect(placedBoard(merged.fresh).underWay?.trip.id).toBe('T-9');
  });

  describe('the trip-under-way card above the cards', () => {
    it.each([
      { name: 'nothing drawn: it comes at once', cards: [], before: undefined, read: 'T-1', after: 'T-1' },
      {
        name: 'cards drawn: it does not push them down',
        cards: ['A'],
        before: undefined,
        read: 'T-1',
        after: undefined,
      },
      { name: 'it stays while the read finds it', cards: ['A'], before: 'T-1', read: 'T-1', after: 'T-1' },
      { name: 'it does not leave from above the cards', cards: ['A'], before: 'T-1', read: undefined, after: 'T-1' },
      { name: 'another trip takes its place', cards: ['A'], before: 'T-1', read: 'T-2', after: 'T-2' },
      { name: 'nothing drawn: it leaves at once', cards: [], before: 'T-1', read: undefined, after: undefined },
    ])('$name', ({ cards, before, read, after }) => {
      const shown: RequestBoard = {
        ...placedBoard(fresh(cards, { underWay: before === undefined ? undefined : underWay(before) })),
      };
      const next = mergedBoard(shown, fresh(cards, { underWay: read === undefined ? undefined : underWay(read) }));
      expect(next.underWay?.trip.id).toBe(after);
    });
  });
});

describe('the pill', () => {
  it.each([
    [1, '1 nouvelle demande'],
    [2, '2 nouvelles demandes'],
    [12, '12 nouvelles demandes'],
  ])('%s waiting: "%s"', (count, label) => {
    expect(heldPillLabel(count)).toBe(label);
  });
});
