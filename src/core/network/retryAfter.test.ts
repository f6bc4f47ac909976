import { describe, expect, it } from 'vitest';
import { retryAfterMs } from './retryAfter';

const NOW = Date.parse('2026-12-20T08:00:00Z');

describe('retryAfterMs', () => {
  it.each<[string, unknown, number]>([
    ['whole seconds', '7', 7_000],
    ['seconds with spaces around', ' 12 ', 12_000],
    ['zero', '0', 0],
    ['seconds beyond two minutes are cut to two minutes', '600', 120_000],
    ['an HTTP date 45 s ahead', 'Sun, 20 Dec 2026 08:00:45 GMT', 45_000],
    ['an HTTP date an hour ahead is cut to two minutes', 'Sun, 20 Dec 2026 09:00:00 GMT', 120_000],
    ['an HTTP date already past asks for no wait', 'Sun, 20 Dec 2026 07:59:00 GMT', 0],
    ['the obsolete RFC 850 form', 'Sunday, 20-Dec-26 08:00:10 GMT', 10_000],
    ['absent', undefined, 5_000],
    ['empty', '', 5_000],
    ['a fraction', '1.5', 5_000],
    ['a negative number', '-3', 5_000],
    ['words', 'soon', 5_000],
    ['a day name without a date', 'Monday', 5_000],
    ['a list of values', ['7'], 5_000],
  ])('%s', (_, header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});
