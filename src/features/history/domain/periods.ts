// The periods of the trip history. Days are UTC days, as the platform counts them, whatever the
// phone's time zone.

export type PeriodKey = 'today' | 'week' | 'month' | 'custom';

export const PERIODS: ReadonlyArray<{ key: PeriodKey; label: string }> = [
  { key: 'today', label: 'Aujourd’hui' },
  { key: 'week', label: 'Cette semaine' },
  { key: 'month', label: 'Ce mois' },
  { key: 'custom', label: 'Période' },
];

/** A range chosen with "Période": both ends are UTC instants. */
export interface CustomRange {
  readonly start: Date;
  readonly end: Date;
}

export interface InstantRange {
  readonly from: Date;
  readonly to: Date;
}

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const DEFAULT_CUSTOM_MS = 30 * DAY_MS;

/** The first day the range picker offers. */
export const FIRST_PICKABLE_DAY = '2024-01-01';

/** The instants a period asks the backend for; an unknown key reads as "today". */
export function periodRange(key: string, now: Date, custom?: CustomRange): InstantRange {
  switch (key) {
    case 'week':
      return { from: new Date(now.getTime() - WEEK_MS), to: now };
    case 'month':
      return { from: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)), to: now };
    case 'custom':
      return custom
        ? { from: custom.start, to: custom.end }
        : { from: new Date(now.getTime() - DEFAULT_CUSTOM_MS), to: now };
    default:
      return { from: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())), to: now };
  }
}

const PICKED_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A day picked in the calendar ("2026-03-05", possibly followed by a time) as its UTC date. */
function pickedDay(value: string): [number, number, number] {
  const match = PICKED_DAY.exec(value);
  if (!match) throw new RangeError(`not a calendar day: ${value}`);
  return [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
}

/** The range of two picked days: from the first one's 00:00:00 UTC to the second one's 23:59:59 UTC. */
export function customRangeOf(firstDay: string, lastDay: string): CustomRange {
  const [y1, m1, d1] = pickedDay(firstDay);
  const [y2, m2, d2] = pickedDay(lastDay);
  return { start: new Date(Date.UTC(y1, m1, d1, 0, 0, 0)), end: new Date(Date.UTC(y2, m2, d2, 23, 59, 59)) };
}

/** The last day the range picker offers: one day after now, as a UTC calendar day. */
export function lastPickableDay(now: Date): string {
  return new Date(now.getTime() + DAY_MS).toISOString().slice(0, 10);
}
