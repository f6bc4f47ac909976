import type { DayTotal } from '@/domain/earnings/PeriodSummary';
import { fixed } from '@/domain/trips/labels';

/** The smallest bar: every day shows at least a stub, also one without earnings or with a loss. */
export const STUB_FRACTION = 0.04;

/** One column of the 7-day chart. */
export interface DayBar {
  /** bar height as a share of the chart's height, 0.04 to 1 */
  readonly fraction: number;
  /** day of the month of the UTC day, without a leading zero */
  readonly label: string;
  /** what a screen reader says of the bar */
  readonly name: string;
}

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

function dayOfMonth(day: Date): string {
  const date = day.getUTCDate();
  return date === 1 ? '1er' : String(date);
}

export function dayBars(days: readonly DayTotal[]): DayBar[] {
  const max = Math.max(0, ...days.map((d) => d.amount));
  return days.map(({ day, amount }) => ({
    fraction: max === 0 ? STUB_FRACTION : Math.min(1, Math.max(STUB_FRACTION, amount / max)),
    label: String(day.getUTCDate()),
    name: `${dayOfMonth(day)} ${MONTHS[day.getUTCMonth()]} : ${fixed(amount, 3)} TND`,
  }));
}
