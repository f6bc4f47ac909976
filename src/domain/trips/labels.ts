import { PaymentMethod, TripStatus } from './codes';

// The display texts every trip figure is shown with, the same on every screen.

const STATUS_LABELS: Readonly<Record<number, string>> = {
  [TripStatus.Created]: 'Nouvelle demande',
  [TripStatus.OpenRequest]: 'Nouvelle demande',
  [TripStatus.Assigned]: 'Acceptée',
  [TripStatus.Accepted]: 'Acceptée',
  [TripStatus.Approaching]: 'En approche',
  [TripStatus.DriverArrived]: 'Client prévenu',
  [TripStatus.Running]: 'En cours',
  [TripStatus.Finished]: 'Terminée',
  [TripStatus.CancelledByClient]: 'Annulée',
  [TripStatus.CancelledByDriver]: 'Annulée',
  [TripStatus.Expired]: 'Annulée',
  [TripStatus.ClientAbsent]: 'Client absent',
};

const PAYMENT_LABELS: Readonly<Record<number, string>> = {
  [PaymentMethod.Cash]: 'Espèces',
  [PaymentMethod.Wallet]: 'Portefeuille',
  [PaymentMethod.Card]: 'Carte',
  [PaymentMethod.Electronic]: 'Paiement électronique',
};

export function tripStatusLabel(status: number): string {
  return STATUS_LABELS[status] ?? `Statut ${status}`;
}

export function paymentLabel(code: number): string {
  return PAYMENT_LABELS[code] ?? `Méthode ${code}`;
}

/**
 * Fixed-point text of the number's exact binary value rounded to `digits` places, a half going away
 * from zero: 0.0625 → "0.063", 1.005 (really 1.00499…) → "1.00". `toFixed` rounds exactly that way;
 * only from 1e21 on does it switch to exponent form, where the value is an integer anyway.
 */
export function fixed(value: number, digits: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
    const integer = BigInt(value).toString();
    return digits > 0 ? `${integer}.${'0'.repeat(digits)}` : integer;
  }
  return value.toFixed(digits);
}

/** An amount with three decimals, "." as separator, no grouping, then the currency: "12.500 TND". */
export function money(amount: number, currency: string): string {
  return `${fixed(amount, 3)} ${currency}`;
}

/** A distance with one decimal: "7.3 km". */
export function kilometres(km: number): string {
  return `${fixed(km, 1)} km`;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** Whole minutes ("42 min"), or hours and minutes from one hour on ("1 h 30 min"). */
export function formatDuration(seconds: number): string {
  const minutes = roundHalfAwayFromZero(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.trunc(minutes / 60)} h ${minutes % 60} min`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05/03/2026 · 09:07" in the device's time zone; "" when there is no instant. */
export function shortDate(instant: Date | undefined): string {
  if (instant === undefined || Number.isNaN(instant.getTime())) return '';
  const date = `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)}/${instant.getFullYear()}`;
  return `${date} · ${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}
