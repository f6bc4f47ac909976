import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoTraffic } from '../src/demoTraffic';
import { seedWorld } from '../src/world/worldSeed';
import { World, type TripEvent } from '../src/world/World';
import { START } from './support';

describe('demo traffic', () => {
  let world: World;
  let events: TripEvent[];
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    world = new World(() =>
      seedWorld(Date.now(), {
        driverEmail: 'chauffeur@taxizunor.tn',
        driverPasswordHash: 'x',
        passengerPasswordHash: 'x',
      }),
    );
    events = [];
    world.onTripEvent((event) => events.push(event));
    stop = startDemoTraffic(world, Date.now);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  const open = () => world.queryTrips({ status: 1 });

  it('brings a new request from a passenger with an account every minute', () => {
    const before = open().length;
    vi.advanceTimersByTime(59_000);
    expect(open()).toHaveLength(before);
    vi.advanceTimersByTime(1_000);
    expect(open()).toHaveLength(before + 1);
    const [request] = open();
    expect(events.map((event) => event.name)).toEqual(['TripRequested']);
    expect(request).toMatchObject({ status: 1, driverId: null, createdAt: new Date(START + 60_000).toISOString() });
    expect(world.clientById(request!.clientId)?.userId).toEqual(expect.any(String));
  });

  it('lets requests nobody took expire after ten minutes', () => {
    const seeded = open().map((trip) => trip.id);
    vi.advanceTimersByTime(11 * 60_000);
    expect(
      open()
        .map((trip) => trip.id)
        .filter((id) => seeded.includes(id)),
    ).toEqual([]);
    expect(
      events
        .filter((event) => event.name === 'TripCancelled')
        .map((event) => event.trip.id)
        .sort(),
    ).toEqual([...seeded].sort());
    expect(open().length).toBeGreaterThan(0);
  });

  it('stops when asked', () => {
    stop();
    vi.advanceTimersByTime(5 * 60_000);
    expect(events).toEqual([]);
  });
});
