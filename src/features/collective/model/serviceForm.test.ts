import { describe, expect, it } from 'vitest';
import type { CollectiveService } from './collectiveRecords';
import { formStart, MISSING_DIRECTION, submission, withTotal } from './serviceForm';

const vehicle = (seats: number) => ({ plate: '123 TU 4567', label: 'Dacia Logan', seats });
const openService = (seatsTotal: number, seatsFree: number): CollectiveService => ({
  seatsTotal,
  seatsFree,
  directionLabel: 'Ariana',
  directionLatitude: 36.86,
  directionLongitude: 10.19,
  plate: '123 TU 4567',
});

describe('formStart', () => {
  it.each([
    [2, 4],
    [4, 4],
    [6, 6],
    [12, 8],
    [0, 4],
    [-3, 4],
  ])('a vehicle with %j seats opens with %j in total and as many free', (seats, total) => {
    expect(formStart(vehicle(seats))).toEqual({ total, free: total, direction: '' });
  });

  it('edit mode starts from the service', () => {
    expect(formStart(vehicle(4), openService(6, 2))).toEqual({
      total: 6,
      free: 2,
      direction: 'Ariana',
      point: { latitude: 36.86, longitude: 10.19 },
    });
  });

  it.each([
    [50, 70, 8, 8],
    [0, -2, 1, 0],
    [5, 9, 5, 5],
  ])(
    'edit mode brings a service of %j seats, %j free, within bounds: %j and %j',
    (seatsTotal, seatsFree, total, free) => {
      expect(formStart(vehicle(4), openService(seatsTotal, seatsFree))).toMatchObject({ total, free });
    },
  );
});

describe('withTotal', () => {
  it('brings the free seats down with the total, never up', () => {
    expect(withTotal(3, 4)).toEqual({ total: 3, free: 3 });
    expect(withTotal(4, 3)).toEqual({ total: 4, free: 3 });
  });
});

describe('submission', () => {
  const point = { latitude: 36.86, longitude: 10.19 };

  it.each([
    ['no point', 'Ariana', undefined],
    ['a blank text', '   ', point],
    ['an empty text', '', point],
  ])('is refused with %s', (_case, text, at) => {
    expect(submission(4, 4, text, at)).toBe(MISSING_DIRECTION);
  });

  it('sends the trimmed text, the point and the free seats within the total', () => {
    expect(submission(4, 6, '  Ariana ', point)).toEqual({
      seatsTotal: 4,
      seatsFree: 4,
      directionLabel: 'Ariana',
      directionLatitude: 36.86,
      directionLongitude: 10.19,
    });
  });

  it('cuts a 200-character direction to its first 160 characters', () => {
    const long = 'é'.repeat(150) + 'x'.repeat(50);
    const values = submission(4, 4, long, point);
    expect(typeof values === 'object' && values.directionLabel).toBe('é'.repeat(150) + 'x'.repeat(10));
  });
});
