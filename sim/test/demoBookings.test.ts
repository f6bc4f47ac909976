import { describe, expect, it } from 'vitest';
import { bookNearbySeats } from '../src/collective/demoBookings';
import { seedWorld } from '../src/world/seed';
import { World } from '../src/world/World';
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
