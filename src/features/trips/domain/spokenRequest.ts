import { fixed } from '@/domain/trips/labels';
import { tripFare, type TripRecord } from '@/domain/trips/TripRecord';

interface Unit {
  readonly one: string;
  readonly many: string;
}

/** The words of each currency's whole and thousandth parts; French takes the singular below two. */
const UNITS: Readonly<Record<string, { whole: Unit; thousandth: Unit }>> = {
  TND: { whole: { one: 'dinar', many: 'dinars' }, thousandth: { one: 'millime', many: 'millimes' } },
};

const counted = (value: bigint, unit: Unit) => `${value} ${value < 2n ? unit.one : unit.many}`;

/**
 * An amount as a voice reads it well: "12.500" → "12 dinars 500", "12.000" → "12 dinars", "0.750" →
 * "750 millimes". A currency without words is said as written ("12.500 EUR"); nothing for no amount.
 */
export function spokenAmount(amount: number, currency: string): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  const text = fixed(amount, 3);
  const units = UNITS[currency];
  if (!units) return `${text} ${currency}`;
  const [whole, thousandths] = text.split('.') as [string, string];
  const major = BigInt(whole);
  const minor = BigInt(thousandths);
  if (major === 0n) return minor === 0n ? '' : counted(minor, units.thousandth);
  const said = counted(major, units.whole);
  return minor === 0n ? said : `${said} ${minor}`;
}

/** « Nouvelle course : Avenue Habib Bourguiba vers La Marsa, 12 dinars 500 »; what is unknown is left out. */
export function spokenRequest(trip: TripRecord): string {
  const from = trip.pickupAddress.trim();
  const to = trip.destinationAddress.trim();
  const route = from && to ? ` : ${from} vers ${to}` : from ? ` : ${from}` : to ? ` vers ${to}` : '';
  const fare = spokenAmount(tripFare(trip), trip.currency);
  return `Nouvelle course${route}${fare ? `, ${fare}` : ''}`;
}

/** What is said, after the first request of a burst, of the others: « et 3 autres demandes ». */
export function spokenOthers(count: number): string {
  return count === 1 ? 'et une autre demande' : `et ${count} autres demandes`;
}
