import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tripFromJson, type TripRecord } from '../trips/TripRecord';
import { periodSummaryFromTrips } from './PeriodSummary';

// Buckets are UTC days whatever the device zone; run in a zone one hour ahead to prove it.
beforeAll(() => {
  vi.stubEnv('TZ', 'Africa/Tunis');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const NOW = new Date('2026-03-10T15:00:00Z');

function trip(json: Record<string, unknown>): TripRecord {
  return tripFromJson({ id: 't', ...json });
}

function dayKeys(days: readonly { day: Date }[]): string[] {
  return days.map((d) => d.day.toISOString());
}

describe('periodSummaryFromTrips', () => {
  it('gives zeros and seven zero days for no trips, the last one today (UTC)', () => {
    const summary = periodSummaryFromTrips([], NOW);
    expect(summary).toMatchObject({ revenue: 0, commission: 0, tripCount: 0, distanceKm: 0 });
    expect(dayKeys(summary.days)).toEqual([
      '2026-03-04T00:00:00.000Z',
      '2026-03-05T00:00:00.000Z',
      '2026-03-06T00:00:00.000Z',
      '2026-03-07T00:00:00.000Z',
      '2026-03-08T00:00:00.000Z',
      '2026-03-09T00:00:00.000Z',
      '2026-03-10T00:00:00.000Z',
    ]);
    expect(summary.days.map((d) => d.amount)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('uses the final fare for revenue and the day bucket', () => {
    const summary = periodSummaryFromTrips(
      [trip({ finalFare: 30, estimatedFare: 25, commission: 3, createdAt: '2026-03-10T09:00:00Z' })],
      NOW,
    );
    expect(summary).toMatchObject({ revenue: 30, commission: 3, tripCount: 1 });
    expect(summary.days[6].amount).toBe(27);
  });

  it('uses the estimate when there is no final fare', () => {
    const summary = periodSummaryFromTrips(
      [trip({ estimatedFare: 25, commission: 3, createdAt: '2026-03-08T09:00:00Z' })],
      NOW,
    );
    expect(summary.revenue).toBe(25);
    expect(summary.days[4].amount).toBe(22);
  });

  it.each([
    ['created eight days ago', '2026-03-02T12:00:00Z'],
    ['created seven days ago', '2026-03-03T23:59:59Z'],
    ['created tomorrow', '2026-03-11T00:00:00Z'],
    ['without a creation time', null],
  ])('a trip %s counts in the totals but in no bucket', (_case, createdAt) => {
    const summary = periodSummaryFromTrips(
      [trip({ estimatedFare: 10, commission: 1, estimatedDistanceKm: 4.5, status: 9, createdAt })],
      NOW,
    );
    expect(summary).toMatchObject({ revenue: 10, commission: 1, tripCount: 1, distanceKm: 4.5 });
    expect(summary.days.every((d) => d.amount === 0)).toBe(true);
  });

  it('adds up several trips in order, distance preferring the actual figure', () => {
    const summary = periodSummaryFromTrips(
      [
        trip({
          estimatedFare: 10,
          commission: 1,
          estimatedDistanceKm: 5,
          actualDistanceKm: 6,
          createdAt: '2026-03-04T00:00:00Z',
        }),
        trip({
          estimatedFare: 12,
          finalFare: 14,
          commission: 1.5,
          estimatedDistanceKm: 7,
          createdAt: '2026-03-04T23:59:59.999Z',
        }),
        trip({ estimatedFare: 2, commission: 3, estimatedDistanceKm: 1, status: 8, createdAt: '2026-03-09T10:00:00Z' }),
      ],
      NOW,
    );
    expect(summary).toMatchObject({ revenue: 26, commission: 5.5, tripCount: 3, distanceKm: 14 });
    expect(summary.days.map((d) => d.amount)).toEqual([21.5, 0, 0, 0, 0, -1, 0]);
  });

  it('keys days in UTC: 00:30 local time one hour ahead belongs to the previous day', () => {
    const summary = periodSummaryFromTrips([trip({ estimatedFare: 8, createdAt: '2026-03-10T00:30:00+01:00' })], NOW);
    expect(summary.days[5].amount).toBe(8);
    expect(summary.days[6].amount).toBe(0);
  });

  it('just after local midnight, today is still the previous UTC day', () => {
    const justAfterLocalMidnight = new Date('2026-03-10T00:15:00+01:00');
    const summary = periodSummaryFromTrips([], justAfterLocalMidnight);
    expect(summary.days[6].day.toISOString()).toBe('2026-03-09T00:00:00.000Z');
  });
});
