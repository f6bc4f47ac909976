import { describe, expect, it } from 'vitest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { isNewRequest, pendingCountLine, pendingRequests, secondTripQuestion } from './requests';

const NOW = new Date('2026-03-05T10:00:00Z');

function request(id: string, createdAt?: string): TripRecord {
  return {
    id,
    reference: `ZN-${id}`,
    status: 1,
    pickupAddress: '',
    destinationAddress: '',
    estimatedFare: 0,
    commission: 0,
    paymentMethod: 0,
    createdAt: createdAt === undefined ? undefined : new Date(createdAt),
    estimatedDistanceKm: 0,
    estimatedDurationSeconds: 0,
    currency: 'TND',
    clientId: '',
    driverId: '',
  };
}

const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();

describe('isNewRequest', () => {
  it.each([
    { age: 30, fresh: true },
    { age: 119, fresh: true },
    { age: 119.999, fresh: true },
    { age: 120, fresh: false },
    { age: 300, fresh: false },
    { age: 0, fresh: true },
    { age: -600, fresh: true },
  ])('created $age s ago → $fresh', ({ age, fresh }) => {
    expect(isNewRequest(request('t', secondsAgo(age)), NOW)).toBe(fresh);
  });

  it('is never new without a creation time', () => {
    expect(isNewRequest(request('t'), NOW)).toBe(false);
  });
});

describe('pendingCountLine', () => {
  it.each([
    [1, '1 demande en attente'],
    [2, '2 demandes en attente'],
    [3, '3 demandes en attente'],
    [30, '30 demandes en attente'],
  ])('%i → %s', (count, line) => {
    expect(pendingCountLine(count)).toBe(line);
  });

  it('says when the platform may hold more', () => {
    expect(pendingCountLine(30, true)).toBe('30 demandes en attente ou plus');
  });
});

describe('pendingRequests', () => {
  const minutesAgo = (k: number) => new Date(NOW.getTime() - k * 60_000).toISOString();

  it('keeps the 30 newest of thousands, newest first, and says there may be more', () => {
    const received = Array.from({ length: 5000 }, (_, k) => request(`T${k}`, minutesAgo((k * 7919) % 5000)));
    const { requests, orMore } = pendingRequests(received);
    expect(requests).toHaveLength(30);
    expect(requests.map((trip) => trip.createdAt?.toISOString())).toEqual(
      Array.from({ length: 30 }, (_, k) => minutesAgo(k)),
    );
    expect(orMore).toBe(true);
  });

  it.each([
    [29, false],
    [30, true],
    [31, true],
  ])('%i received: more possible %s', (count, orMore) => {
    const received = Array.from({ length: count }, (_, k) => request(`T${k}`, minutesAgo(k)));
    expect(pendingRequests(received)).toMatchObject({ orMore });
    expect(pendingRequests(received).requests).toHaveLength(Math.min(count, 30));
  });
});

describe('secondTripQuestion', () => {
  it.each([
    ['R-2041', 'Vous avez déjà une course en cours (R-2041). Accepter aussi cette demande ?'],
    ['', 'Vous avez déjà une course en cours. Accepter aussi cette demande ?'],
  ])('names the trip under way %j', (reference, question) => {
    expect(secondTripQuestion(reference)).toBe(question);
  });
});
