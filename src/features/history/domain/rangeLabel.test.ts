import { describe, expect, it } from 'vitest';
import { customRangeOf } from './periods';
import { customRangeLabel } from './rangeLabel';

describe('customRangeLabel', () => {
  it.each([
    ['2026-12-04', '2026-12-04', 'Le 4 déc. 2026'],
    ['2026-12-01', '2026-12-05', 'Du 1 au 5 déc. 2026'],
    ['2026-11-28', '2026-12-03', 'Du 28 nov. au 3 déc. 2026'],
    ['2026-12-30', '2027-01-02', 'Du 30 déc. 2026 au 2 janv. 2027'],
    ['2026-01-31', '2026-02-01', 'Du 31 janv. au 1 févr. 2026'],
    ['2026-03-01', '2026-03-31', 'Du 1 au 31 mars 2026'],
    ['2026-04-10', '2026-05-10', 'Du 10 avr. au 10 mai 2026'],
    ['2026-06-01', '2026-07-15', 'Du 1 juin au 15 juil. 2026'],
    ['2026-08-15', '2026-09-02', 'Du 15 août au 2 sept. 2026'],
    ['2026-10-05', '2026-10-05', 'Le 5 oct. 2026'],
    ['2025-12-31', '2026-12-31', 'Du 31 déc. 2025 au 31 déc. 2026'],
    ['2026-05-03', '2026-05-03', 'Le 3 mai 2026'],
  ])('%s to %s reads "%s"', (first, last, label) => {
    expect(customRangeLabel(customRangeOf(first, last))).toBe(label);
  });

  it('names the UTC days picked, whatever the phone’s zone', () => {
    // 00:00 UTC of 1 December is still 30 November west of Greenwich.
    expect(customRangeLabel({ start: new Date('2026-12-01T00:00:00Z'), end: new Date('2026-12-01T23:59:59Z') })).toBe(
      'Le 1 déc. 2026',
    );
  });
});
