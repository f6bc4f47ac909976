import { describe, expect, it } from 'vitest';
import { periodSummaryFromTrips } from '@/domain/earnings/PeriodSummary';
import { tripFromJson } from '@/domain/trips/TripRecord';
import { earningTrips, earningsTexts } from './earnings';

const NOW = new Date('2026-12-16T10:00:00Z');
const trip = (json: Record<string, unknown>) =>
  tripFromJson({ id: 'T', driverId: 'D-101', status: 7, createdAt: '2026-12-16T08:00:00Z', ...json });

describe('earningTrips', () => {
  it('keeps the driver’s finished trips only, in their order', () => {
    const trips = [
      trip({ id: 'done' }),
      trip({ id: 'cancelled', status: 9 }),
      trip({ id: 'running', status: 6 }),
      trip({ id: 'absent', status: 11 }),
      trip({ id: 'other driver', driverId: 'D-102' }),
      trip({ id: 'done earlier', createdAt: '2026-11-02T08:00:00Z' }),
    ];
    expect(earningTrips(trips, 'D-101', 100).map((t) => t.id)).toEqual(['done', 'done earlier']);
  });

  it('counts among the driver’s own newest only: another driver’s newer trips take no place', () => {
    const trips = [
      trip({ id: 'old done', createdAt: '2026-12-01T08:00:00Z' }),
      trip({ id: 'newest, cancelled', status: 9, createdAt: '2026-12-16T09:00:00Z' }),
      trip({ id: 'other driver', driverId: 'D-102', createdAt: '2026-12-16T09:30:00Z' }),
      trip({ id: 'recent done', createdAt: '2026-12-15T08:00:00Z' }),
    ];
    expect(earningTrips(trips, 'D-101', 2).map((t) => t.id)).toEqual(['recent done']);
    expect(earningTrips(trips, 'D-101', 3).map((t) => t.id)).toEqual(['old done', 'recent done']);
  });
});

describe('earningsTexts', () => {
  it('one finished trip today with a final fare of 30 and a fee of 3', () => {
    const summary = periodSummaryFromTrips(
      [trip({ finalFare: 30, estimatedFare: 25, commission: 3, actualDistanceKm: 12.04 })],
      NOW,
    );
    expect(earningsTexts(summary)).toEqual({
      net: '27.000 TND',
      revenue: '30.000',
      commission: '3.000',
      tripCount: '1',
      distance: '12.0',
    });
  });

  it('no grouping of thousands, a point as separator, a loss with its sign', () => {
    const big = periodSummaryFromTrips(
      [trip({ estimatedFare: 1234.5, commission: 0, estimatedDistanceKm: 1500.06 })],
      NOW,
    );
    expect(earningsTexts(big)).toMatchObject({ net: '1234.500 TND', revenue: '1234.500', distance: '1500.1' });
    const loss = periodSummaryFromTrips([trip({ estimatedFare: 2, commission: 3.25 })], NOW);
    expect(earningsTexts(loss).net).toBe('-1.250 TND');
  });
});
