import { describe, expect, it } from 'vitest';
import type { DayTotal } from '@/domain/earnings/PeriodSummary';
import { dayBars } from './bars';

const week = (amounts: number[], lastDay = '2026-12-16'): DayTotal[] =>
  amounts.map((amount, i) => ({
    day: new Date(Date.parse(`${lastDay}T00:00:00Z`) - (amounts.length - 1 - i) * 86_400_000),
    amount,
  }));

describe('dayBars', () => {
  it.each([
    [
      'one day with earnings: a full bar and six stubs',
      [0, 0, 0, 0, 0, 0, 27],
      [0.04, 0.04, 0.04, 0.04, 0.04, 0.04, 1],
    ],
    ['shares of the best day', [10, 20, 5, 40, 0, 1, 30], [0.25, 0.5, 0.125, 1, 0.04, 0.04, 0.75]],
    ['no earnings at all', [0, 0, 0, 0, 0, 0, 0], [0.04, 0.04, 0.04, 0.04, 0.04, 0.04, 0.04]],
    ['a loss as the only figure', [0, 0, -3.5, 0, 0, 0, 0], [0.04, 0.04, 0.04, 0.04, 0.04, 0.04, 0.04]],
    ['a loss beside a gain', [-20, 10, 0, 0, 0, 0, 0], [0.04, 1, 0.04, 0.04, 0.04, 0.04, 0.04]],
  ])('%s', (_case, amounts, fractions) => {
    expect(dayBars(week(amounts)).map((bar) => bar.fraction)).toEqual(fractions);
  });

  it('labels each bar with its UTC day of the month, without a leading zero, across a month end', () => {
    const bars = dayBars(week([0, 0, 0, 0, 0, 0, 0], '2026-03-03'));
    expect(bars.map((bar) => bar.label)).toEqual(['25', '26', '27', '28', '1', '2', '3']);
  });

  it('names each bar by its day and amount', () => {
    const bars = dayBars(week([0, 0, 0, 0, 0, -1.25, 27], '2026-03-01'));
    expect(bars.map((bar) => bar.name)).toEqual([
      '23 février : 0.000 TND',
      '24 février : 0.000 TND',
      '25 février : 0.000 TND',
      '26 février : 0.000 TND',
      '27 février : 0.000 TND',
      '28 février : -1.250 TND',
      '1er mars : 27.000 TND',
    ]);
  });
});
