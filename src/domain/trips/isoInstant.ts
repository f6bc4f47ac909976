// Extended ISO 8601: a date, then optionally a time (seconds and fraction optional) and a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

const MINUTE_MS = 60_000;

/**
 * The instant an ISO 8601 text denotes. With a zone (Z or a numeric offset) the text names that instant;
 * without one it is read as the device's local time, or as UTC when `zoneless` says so. Anything else,
 * including impossible dates such as 31 February, gives null.
 */
export function parseIsoInstant(text: string, zoneless: 'local' | 'utc' = 'local'): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [
    ,
    year,
    month,
    day,
    hour = '0',
    minute = '0',
    second = '0',
    fraction = '',
    utc,
    sign,
    offsetHours,
    offsetMinutes = '0',
  ] = match;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    // The clock keeps milliseconds; finer digits are dropped.
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (!isValidCalendarTime(fields)) return null;

  if (utc === undefined && sign === undefined) return zoneless === 'utc' ? utcInstant(fields) : localInstant(fields);
  if (utc !== undefined) return utcInstant(fields);

  const hours = Number(offsetHours);
  const minutes = Number(offsetMinutes);
  if (hours > 23 || minutes > 59) return null;
  const offset = (hours * 60 + minutes) * (sign === '-' ? -1 : 1);
  return new Date(utcInstant(fields).getTime() - offset * MINUTE_MS);
}

interface CalendarTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function isValidCalendarTime(f: CalendarTime): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.hour > 23 || f.minute > 59 || f.second > 59) return false;
  // The day must exist in that month: 31 April rolls over to 1 May and is refused.
  return utcInstant(f).getUTCDate() === f.day;
}

// setFullYear rather than the Date constructor, which reads years 0 to 99 as 1900 to 1999.
function utcInstant(f: CalendarTime): Date {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

function localInstant(f: CalendarTime): Date {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}
