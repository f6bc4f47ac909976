import type { CollectiveService, CollectiveVehicle, ServiceValues } from './collectiveRecords';
import { boundedSeats, boundedTotal, serviceSeats } from './seats';

/** A new service starts with at least this many seats, whatever the vehicle's papers say. */
const OPENING_SEATS = 4;
export const DIRECTION_MAX_LENGTH = 160;
export const SEARCH_PAUSE_MS = 600;

export const MISSING_DIRECTION = 'Indiquez votre direction : choisissez une adresse proposée ou touchez la carte.';
/** Under the field when a search failed or timed out; the text typed stays. */
export const SEARCH_UNAVAILABLE_TEXT = 'Recherche de lieux indisponible pour le moment.';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the form's map opens until the driver's position is known. */
export const FORM_CENTRE: GeoPoint = { latitude: 36.8065, longitude: 10.1815 };

export interface FormStart {
  readonly total: number;
  readonly free: number;
  readonly direction: string;
  readonly point?: GeoPoint;
}

/**
 * Edit mode starts from the service as it is, its counters brought within bounds; open mode from the
 * vehicle's seats, 4 to 8.
 */
export function formStart(vehicle: CollectiveVehicle, service?: CollectiveService): FormStart {
  if (service) {
    return {
      ...serviceSeats(service),
      direction: service.directionLabel,
      point: { latitude: service.directionLatitude, longitude: service.directionLongitude },
    };
  }
  const total = Math.max(boundedTotal(vehicle.seats), OPENING_SEATS);
  return { total, free: total, direction: '' };
}

/** A new total; the free seats follow it down, never up. */
export function withTotal(total: number, free: number): { total: number; free: number } {
  return { total, free: Math.min(free, total) };
}

/** What a submission sends, or the reason it is refused: a direction needs a point and a name. */
export function submission(total: number, free: number, direction: string, point?: GeoPoint): ServiceValues | string {
  const label = direction.trim();
  if (!point || label === '') return MISSING_DIRECTION;
  const seats = boundedSeats(total, free);
  return {
    seatsTotal: seats.total,
    seatsFree: seats.free,
    directionLabel:
      [...label].length > DIRECTION_MAX_LENGTH ? [...label].slice(0, DIRECTION_MAX_LENGTH).join('') : label,
    directionLatitude: point.latitude,
    directionLongitude: point.longitude,
  };
}

/**
 * What the driver entered in the form, kept by the screen while it is open: a form that gives way to a
 * notice for a while (a failed reload) comes back as he left it. A draft serves only the mode it was
 * entered in (opening a service, or changing it).
 */
export class FormDraft {
  private kept?: { editing: boolean; values: FormStart };

  /** The draft of that mode, or the form's usual start. */
  startFor(editing: boolean, usual: () => FormStart): FormStart {
    return this.kept?.editing === editing ? this.kept.values : usual();
  }

  keep(editing: boolean, values: FormStart): void {
    this.kept = { editing, values };
  }

  /** The form was left (saved or cancelled): its next appearance starts afresh. */
  clear(): void {
    this.kept = undefined;
  }
}
