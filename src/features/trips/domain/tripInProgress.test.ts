import { describe, expect, it } from 'vitest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { tripInProgress } from './tripInProgress';

function trip(id: string, status: number, createdAt?: string): TripRecord {
  return { id, status, createdAt: createdAt ? new Date(createdAt) : undefined } as TripRecord;
}

describe('the trip in progress', () => {
  it.each([
    [1, undefined],
    [2, '/trips/accepted/T-1'],
    [3, '/trips/accepted/T-1'],
    [4, '/trips/accepted/T-1'],
    [5, '/trips/arrived/T-1'],
    [6, '/trips/running/T-1'],
    [7, undefined],
    [8, undefined],
    [9, undefined],
    [10, undefined],
    [11, undefined],
  ])('of status %s opens %s', (status, path) => {
    expect(tripInProgress([trip('T-1', status)])?.path).toBe(path);
  });

  it('is the newest of several, and an undated one only when nothing else is under way', () => {
    const trips = [
      trip('T-OLD', 6, '2026-12-20T07:00:00Z'),
      trip('T-NEW', 3, '2026-12-20T08:00:00Z'),
      trip('T-UNDATED', 5),
      trip('T-DONE', 7, '2026-12-20T09:00:00Z'),
    ];
    expect(tripInProgress(trips)?.trip.id).toBe('T-NEW');
    expect(tripInProgress([trip('T-UNDATED', 5)])?.path).toBe('/trips/arrived/T-UNDATED');
    expect(tripInProgress([])).toBeUndefined();
  });

  it('names the trip safely in its path', () => {
    expect(tripInProgress([trip('T 1/2', 6)])?.path).toBe('/trips/running/T%201%2F2');
  });
});
