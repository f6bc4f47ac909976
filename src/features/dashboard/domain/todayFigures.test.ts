import { describe, expect, it } from 'vitest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { isSameLocalDay, todayFigures } from './todayFigures';

// Local-time constructors keep the cases true in whatever zone the machine runs.
const NOW = new Date(2026, 2, 5, 14, 30);
const today = (h: number, m = 0) => new Date(2026, 2, 5, h, m);

function trip(fields: Partial<TripRecord>): TripRecord {
  return {
    id: 'T',
    reference: '',
    status: 7,
    pickupAddress: '',
    destinationAddress: '',
    estimatedFare: 0,
    commission: 0,
    paymentMethod: 0,
    createdAt: today(9),
    estimatedDistanceKm: 0,
    estimatedDurationSeconds: 0,
    currency: 'TND',
    clientId: '',
    driverId: 'D1',
    ...fields,
  };
}

describe('isSameLocalDay', () => {
  it.each([
    { name: 'earlier today', instant: today(0, 0), same: true },
    { name: 'late tonight', instant: today(23, 59), same: true },
    { name: 'yesterday 23:50', instant: new Date(2026, 2, 4, 23, 50), same: false },
    { name: 'tomorrow 00:00', instant: new Date(2026, 2, 6, 0, 0), same: false },
    { name: 'same day a year before', instant: new Date(2025, 2, 5, 12), same: false },
    { name: 'same day of another month', instant: new Date(2026, 1, 5, 12), same: false },
    { name: 'no instant', instant: undefined, same: false },
  ])('$name → $same', ({ instant, same }) => {
    expect(isSameLocalDay(instant, NOW)).toBe(same);
  });
});

describe('todayFigures', () => {
  it.each([
    {
      name: 'two finished trips on estimates',
      trips: [
        trip({ estimatedFare: 20, commission: 2, estimatedDistanceKm: 5 }),
        trip({ estimatedFare: 15, commission: 1.5, estimatedDistanceKm: 7.5 }),
      ],
      expected: { count: 2, distanceKm: 12.5, earnings: 31.5 },
    },
    {
      name: 'final fare and actual distance win over the estimates',
      trips: [
        trip({ estimatedFare: 20, finalFare: 22, commission: 2.5, estimatedDistanceKm: 6, actualDistanceKm: 7.25 }),
      ],
      expected: { count: 1, distanceKm: 7.25, earnings: 19.5 },
    },
    {
      name: 'a running trip of today does not count',
      trips: [trip({ status: 6, estimatedFare: 30 }), trip({ estimatedFare: 10, commission: 1 })],
      expected: { count: 1, distanceKm: 0, earnings: 9 },
    },
    {
      name: 'a finished trip created yesterday at 23:50 does not count',
      trips: [trip({ createdAt: new Date(2026, 2, 4, 23, 50), estimatedFare: 30 })],
      expected: { count: 0, distanceKm: 0, earnings: 0 },
    },
    {
      name: 'a finished trip without creation time does not count',
      trips: [trip({ createdAt: undefined, estimatedFare: 30 })],
      expected: { count: 0, distanceKm: 0, earnings: 0 },
    },
    {
      name: 'cancelled trips do not count',
      trips: [8, 9, 10, 11].map((status) => trip({ status, estimatedFare: 12 })),
      expected: { count: 0, distanceKm: 0, earnings: 0 },
    },
    {
      name: 'a commission above the fare lowers the earnings',
      trips: [trip({ estimatedFare: 2, commission: 5 }), trip({ estimatedFare: 10, commission: 1 })],
      expected: { count: 2, distanceKm: 0, earnings: 6 },
    },
    {
      // summed as binary fractions in this order: 26.049999999999997 km, shown "26.0"
      name: 'decimal figures add up exactly, whatever their order',
      trips: [
        trip({ estimatedDistanceKm: 0.1, estimatedFare: 0.1 }),
        trip({ estimatedDistanceKm: 12.25, estimatedFare: 12.25 }),
        trip({ estimatedDistanceKm: 13.7, estimatedFare: 13.7 }),
      ],
      expected: { count: 3, distanceKm: 26.05, earnings: 26.05 },
    },
    { name: 'no trips', trips: [], expected: { count: 0, distanceKm: 0, earnings: 0 } },
  ])('$name', ({ trips, expected }) => {
    expect(todayFigures(trips, NOW)).toEqual(expected);
  });
});
