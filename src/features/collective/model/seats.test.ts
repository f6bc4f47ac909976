import { describe, expect, it } from 'vitest';
import { collectivePassengerFromJson } from './collectiveRecords';
import { boundedSeats, bookingSeatsLine } from './seats';

describe('boundedSeats', () => {
  it.each([
    { given: [4, 2], bounded: { total: 4, free: 2 } },
    { given: [50, 70], bounded: { total: 8, free: 8 } },
    { given: [12, 3], bounded: { total: 8, free: 3 } },
    { given: [5, 9], bounded: { total: 5, free: 5 } },
    { given: [0, -2], bounded: { total: 1, free: 0 } },
    { given: [-4, 1], bounded: { total: 1, free: 1 } },
    { given: [8, 0], bounded: { total: 8, free: 0 } },
  ])('$given reads as $bounded', ({ given: [total, free], bounded }) => {
    expect(boundedSeats(total, free)).toEqual(bounded);
  });
});

describe('bookingSeatsLine', () => {
  it.each([
    { seats: 1, feeAmount: 0.5, line: '1 place · 0.500 DT' },
    { seats: 3, feeAmount: 1.5, line: '3 places · 1.500 DT' },
    { seats: 8, feeAmount: 0, line: '8 places · 0.000 DT' },
    { seats: 0, feeAmount: 0.5, line: '— · 0.500 DT' },
    { seats: -1, feeAmount: 0.5, line: '— · 0.500 DT' },
    { seats: 9, feeAmount: 0.5, line: '— · 0.500 DT' },
    { seats: 2, feeAmount: -0.001, line: '2 places · —' },
    { seats: 99, feeAmount: -3, line: '— · —' },
  ])('$seats seats and a fee of $feeAmount: $line', ({ seats, feeAmount, line }) => {
    expect(bookingSeatsLine(collectivePassengerFromJson({ id: 'B', seats, feeAmount }))).toBe(line);
  });
});
