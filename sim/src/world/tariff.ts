// The platform's fare rules: a pick-up charge, a price per kilometre and per minute, and a
// service fee kept by the platform. Amounts are dinars to the millime.

const PICKUP_CHARGE = 0.9;
const PER_KILOMETRE = 0.7;
const PER_MINUTE = 0.05;
const COMMISSION_RATE = 0.1;
/** Streets are longer than the straight line between two points. */
const ROAD_FACTOR = 1.3;
const AVERAGE_SPEED_KMH = 24;

export const roundMillimes = (amount: number): number => Math.round(amount * 1000) / 1000;

export function fareFor(distanceKm: number, durationSeconds: number): number {
  return roundMillimes(PICKUP_CHARGE + PER_KILOMETRE * distanceKm + (PER_MINUTE * durationSeconds) / 60);
}

/** The fare of a ride that ran longer (or shorter) than estimated, moved at the same rates. */
export function revisedFare(estimatedFare: number, extraKm: number, extraSeconds: number): number {
  return roundMillimes(estimatedFare + PER_KILOMETRE * extraKm + (PER_MINUTE * extraSeconds) / 60);
}

export function commissionOn(fare: number): number {
  return roundMillimes(fare * COMMISSION_RATE);
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** Road distance (km, one decimal) and driving time (s, rounded to ten seconds) between two places. */
export function routeEstimate(from: Position, to: Position): { distanceKm: number; durationSeconds: number } {
  const distanceKm = Math.max(0.5, Math.round(greatCircleKm(from, to) * ROAD_FACTOR * 10) / 10);
  const durationSeconds = Math.round(((distanceKm / AVERAGE_SPEED_KMH) * 3600) / 10) * 10;
  return { distanceKm, durationSeconds };
}

function greatCircleKm(a: Position, b: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
