import { fixed } from '@/domain/trips/labels';

/** An amount of the collective screens: three decimals, a full stop, no grouping, then " DT". */
export function dinars(amount: number): string {
  return `${fixed(amount, 3)} DT`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Day/month/year hour:minute in the device's local time; "—" when there is no date. */
export function shortDate(instant?: Date): string {
  if (!instant || Number.isNaN(instant.getTime())) return '—';
  const date = `${two(instant.getDate())}/${two(instant.getMonth() + 1)}/${instant.getFullYear()}`;
  return `${date} ${two(instant.getHours())}:${two(instant.getMinutes())}`;
}

/** "1 place", "3 places". */
export function placesText(seats: number): string {
  return `${seats} place${seats >= 2 ? 's' : ''}`;
}
