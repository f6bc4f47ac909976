import { describe, expect, it } from 'vitest';
import { customRangeOf, lastPickableDay, periodRange, type CustomRange } from './periods';

// The texts are those sent as "from" and "to": always milliseconds, always UTC.
const wireInstant = (instant: Date) => instant.toISOString();

const NOW = new Date('2026-12-16T10:00:00.000Z');

function wireRange(key: string, now = NOW, custom?: CustomRange): [string, string] {
  const { from, to } = periodRange(key, now, custom);
  return [wireInstant(from), wireInstant(to)];
}

describe('periodRange', () => {
  it.each([
    ['today', '2026-12-16T00:00:00.000Z'],
    ['week', '2026-12-09T10:00:00.000Z'],
    ['month', '2026-12-01T00:00:00.000Z'],
    ['custom', '2026-11-16T10:00:00.000Z'],
    ['yesterday', '2026-12-16T00:00:00.000Z'],
  ])('%s on 16 December 2026 at 10:00 UTC runs from %s to now', (key, from) => {
    expect(wireRange(key)).toEqual([from, '2026-12-16T10:00:00.000Z']);
  });

  it.each([
    // 00:30 in Tunis is still the previous UTC day, and the month of a first day's small hours is the previous one.
    ['today', new Date('2026-12-01T00:30:00+01:00'), '2026-11-30T00:00:00.000Z'],
    ['month', new Date('2026-12-01T00:30:00+01:00'), '2026-11-01T00:00:00.000Z'],
    ['month', new Date('2027-01-01T00:00:00.000Z'), '2027-01-01T00:00:00.000Z'],
    ['week', new Date('2026-03-03T12:34:56.789Z'), '2026-02-24T12:34:56.789Z'],
  ])('%s at %s starts at %s UTC', (key, now, from) => {
    expect(wireRange(key, now)[0]).toBe(from);
  });

  it('keeps the chosen custom range whatever the clock says', () => {
    const range = customRangeOf('2026-03-03', '2026-03-05');
    expect(wireRange('custom', NOW, range)).toEqual(['2026-03-03T00:00:00.000Z', '2026-03-05T23:59:59.000Z']);
  });
});

describe('customRangeOf', () => {
  it.each([
    ['two days', '2026-03-03', '2026-03-05', '2026-03-03T00:00:00.000Z', '2026-03-05T23:59:59.000Z'],
    ['one day', '2026-03-05', '2026-03-05', '2026-03-05T00:00:00.000Z', '2026-03-05T23:59:59.000Z'],
    ['across a year', '2024-12-31', '2025-01-01', '2024-12-31T00:00:00.000Z', '2025-01-01T23:59:59.000Z'],
    ['a leap day', '2024-02-29', '2024-02-29', '2024-02-29T00:00:00.000Z', '2024-02-29T23:59:59.000Z'],
    // The calendar may hand back a day with a time of day: only the day counts.
    [
      'days with a time',
      '2026-03-03T14:20:00',
      '2026-03-05T00:00:00+01:00',
      '2026-03-03T00:00:00.000Z',
      '2026-03-05T23:59:59.000Z',
    ],
  ])('%s', (_case, first, last, from, to) => {
    const range = customRangeOf(first, last);
    expect([wireInstant(range.start), wireInstant(range.end)]).toEqual([from, to]);
  });

  it('refuses a value that is not a day', () => {
    expect(() => customRangeOf('hier', '2026-03-05')).toThrow(RangeError);
  });
});

describe('lastPickableDay', () => {
  it.each([
    [NOW, '2026-12-17'],
    [new Date('2026-12-31T23:30:00.000Z'), '2027-01-01'],
    [new Date('2026-12-31T00:30:00+01:00'), '2026-12-31'],
  ])('one day after %o is %s', (now, day) => {
    expect(lastPickableDay(now)).toBe(day);
  });
});
