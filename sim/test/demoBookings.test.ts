import { describe, expect, it } from 'vitest';
import { bookNearbySeats, keepShowcaseWaiting } from '../src/collective/demoBookings';
import { CollectiveWorld as World, seedCollectiveWorld as seedWorld } from '../src/collective/CollectiveWorld';
import { ANSWER_DELAY_MS } from '../src/collective/deskRecords';
import { START } from './support';

const world = () =>
  new World(() =>
    seedWorld(START, { driverEmail: 'chauffeur@taxizunor.tn', driverPasswordHash: 'x', passengerPasswordHash: 'x' }),
  );
/** Draws that always book, one seat, the first passenger. */
const alwaysOne = () => 0;

describe('demo bookings', () => {
  it('books seats near the driver towards his direction, and only on open services', () => {
    const w = world();
    const hichem = w.collective.account('U-1012', START)!;
    const before = w.collective.liveBookings(hichem).length;
    bookNearbySeats(w, START, alwaysOne);
    const added = w.collective.liveBookings(hichem).slice(before);
    expect(added).toHaveLength(1);
    // He stands at Place Pasteur.
    expect(added[0]).toMatchObject({
      status: 'Pending',
      seats: 1,
      pickupAddress: 'Place Pasteur, Belvédère',
      destinationAddress: 'Ariana Ville',
    });
    expect(added[0]!.clientFirstName).not.toBe('');
    expect(w.collective.liveBookings(w.collective.account('U-1001', START)!)).toEqual([]);
  });

  it('stops at two requests waiting and at no free seat', () => {
    const w = world();
    const hichem = w.collective.account('U-1012', START)!;
    for (let round = 0; round < 5; round += 1) bookNearbySeats(w, START, alwaysOne);
    expect(w.collective.liveBookings(hichem).filter((b) => b.status === 'Pending')).toHaveLength(2);
    const full = world();
    const account = full.collective.account('U-1012', START)!;
    account.service!.seatsFree = 0;
    bookNearbySeats(full, START, alwaysOne);
    expect(full.collective.liveBookings(account).filter((b) => b.status === 'Pending')).toHaveLength(1);
  });
});

describe('the showcase account in service', () => {
  const waiting = (w: World, now: number) =>
    w.collective.liveBookings(w.collective.account('U-1012', now)!).filter((b) => b.status === 'Pending');

  it('keeps the booking it has waiting, and gets a new one when the last expires', () => {
    const w = world();
    keepShowcaseWaiting(w, START, alwaysOne);
    const [first] = waiting(w, START);
    expect(waiting(w, START)).toHaveLength(1);

    const expired = START + ANSWER_DELAY_MS;
    keepShowcaseWaiting(w, expired, alwaysOne);
    const after = waiting(w, expired);
    expect(after).toHaveLength(1);
    expect(after[0]!.id).not.toBe(first!.id);
    expect(after[0]!.expiresAt).toBe(expired + ANSWER_DELAY_MS);
    expect(after[0]!.destinationAddress).toBe('Ariana Ville');
  });

  it('two hours on, with a check every second, someone signing in still finds one waiting', () => {
    const w = world();
    for (let now = START; now <= START + 2 * 60 * 60_000; now += 1000) {
      keepShowcaseWaiting(w, now, alwaysOne);
      expect(waiting(w, now)).toHaveLength(1);
    }
  });

  it('gets a new one once the waiting one is answered too', () => {
    const w = world();
    const account = w.collective.account('U-1012', START)!;
    for (const booking of waiting(w, START)) booking.status = 'Refused';
    keepShowcaseWaiting(w, START, alwaysOne);
    expect(waiting(w, START)).toHaveLength(1);
    expect(account.bookings.filter((b) => b.status === 'Pending')).toHaveLength(1);
  });

  it('books nothing without an open service or a free seat', () => {
    const closed = world();
    closed.collective.account('U-1012', START)!.service = null;
    keepShowcaseWaiting(closed, START + ANSWER_DELAY_MS, alwaysOne);
    expect(closed.collective.account('U-1012', START)!.bookings.filter((b) => b.status === 'Pending')).toEqual([]);

    const full = world();
    full.collective.account('U-1012', START)!.service!.seatsFree = 0;
    keepShowcaseWaiting(full, START + ANSWER_DELAY_MS, alwaysOne);
    expect(waiting(full, START + ANSWER_DELAY_MS)).toEqual([]);
  });
});
