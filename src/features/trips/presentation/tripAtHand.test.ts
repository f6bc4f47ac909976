import { describe, expect, it } from 'vitest';
import { tripFromJson } from '@/domain/trips/TripRecord';
import { TripAtHand } from './tripAtHand';

const trip = (id: string, status: number) => tripFromJson({ id, status });

describe('TripAtHand', () => {
  it('hands a trip over once, to its own id', () => {
    const atHand = new TripAtHand();
    atHand.handOver(trip('T-1', 5));
    expect(atHand.take('T-2')).toBeUndefined();
    expect(atHand.take('T-1')?.status).toBe(5);
    expect(atHand.take('T-1')).toBeUndefined();
  });

  it('hands over the last record kept for a trip', () => {
    const atHand = new TripAtHand();
    atHand.handOver(trip('T-1', 3));
    atHand.handOver(trip('T-1', 5));
    expect(atHand.take('T-1')?.status).toBe(5);
  });

  it('keeps nothing once cleared', () => {
    const atHand = new TripAtHand();
    atHand.handOver(trip('T-1', 3));
    atHand.clear();
    expect(atHand.take('T-1')).toBeUndefined();
  });
});
