import type { CollectivePassenger, CollectiveService } from './collectiveRecords';
import { dinars, placesText } from './collectiveText';

/** A service holds 1 to 8 seats in total. */
export const MIN_TOTAL_SEATS = 1;
export const MAX_TOTAL_SEATS = 8;

const IMPOSSIBLE = '—';

export interface SeatCounts {
  readonly total: number;
  readonly free: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A total brought within 1 to 8. */
export function boundedTotal(total: number): number {
  return clamp(total, MIN_TOTAL_SEATS, MAX_TOTAL_SEATS);
}

/**
 * The counters within their bounds: total 1 to 8, free 0 to total. A platform's impossible values
 * ("70 / 50") are neither shown nor sent back, so a press of a counter never sends a refused total.
 */
export function boundedSeats(total: number, free: number): SeatCounts {
  const bounded = boundedTotal(total);
  return { total: bounded, free: clamp(free, 0, bounded) };
}

export function serviceSeats(service: CollectiveService): SeatCounts {
  return boundedSeats(service.seatsTotal, service.seatsFree);
}

/** "2 places · 1.000 DT"; seats outside what a service holds, or a negative fee, read "—". */
export function bookingSeatsLine(booking: CollectivePassenger): string {
  const { seats, feeAmount } = booking;
  const places = seats >= MIN_TOTAL_SEATS && seats <= MAX_TOTAL_SEATS ? placesText(seats) : IMPOSSIBLE;
  const fee = feeAmount >= 0 ? dinars(feeAmount) : IMPOSSIBLE;
  return `${places} · ${fee}`;
}
