import type { CustomRange } from './periods';

// French abbreviations of the months, as written in a date ("3 déc. 2026").
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/**
 * The days of a chosen range as the driver picked them (UTC days, like the range itself), saying each
 * month and year once: "Le 4 déc. 2026", "Du 1 au 5 déc. 2026", "Du 28 nov. au 3 déc. 2026",
 * "Du 30 déc. 2026 au 2 janv. 2027".
 */
export function customRangeLabel({ start, end }: CustomRange): string {
  const [day1, month1, year1] = [start.getUTCDate(), MONTHS[start.getUTCMonth()], start.getUTCFullYear()];
  const [day2, month2, year2] = [end.getUTCDate(), MONTHS[end.getUTCMonth()], end.getUTCFullYear()];
  const last = `${day2} ${month2} ${year2}`;
  if (year1 !== year2) return `Du ${day1} ${month1} ${year1} au ${last}`;
  if (month1 !== month2) return `Du ${day1} ${month1} au ${last}`;
  if (day1 !== day2) return `Du ${day1} au ${last}`;
  return `Le ${last}`;
}
