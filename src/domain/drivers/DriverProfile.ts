import { optionalText, textOf, type JsonMap } from '../../core/network/json';
import { optionalInteger, optionalNumber } from '../jsonFields';

/** The signed-in driver's own entry in the "/drivers" catalogue. */
export interface DriverProfile {
  readonly id: string;
  readonly email: string;
  /** 1 is online (available for trips); every other value is offline. */
  readonly status: number;
  readonly cityCode: string;
  /** Where the platform last saw the car. */
  readonly currentLatitude?: number;
  readonly currentLongitude?: number;
}

/** Decodes one catalogue item; "status" or a coordinate holding anything but a number or null raises `DecodeError`. */
export function driverProfileFromJson(json: JsonMap): DriverProfile {
  return {
    id: textOf(json.id),
    email: optionalText(json.email),
    status: optionalInteger(json, 'status') ?? 0,
    cityCode: optionalText(json.cityCode),
    currentLatitude: optionalNumber(json, 'currentLatitude'),
    currentLongitude: optionalNumber(json, 'currentLongitude'),
  };
}

export function isOnline(profile: DriverProfile): boolean {
  return profile.status === 1;
}

/**
 * The signed-in driver among the "/drivers" search items. The search is not an exact filter, so the
 * first item may be someone else: only an item whose e-mail is exactly the session's counts, and of
 * several such items the last one is taken. No e-mail, or no match, gives null.
 */
export function signedInDriver(items: readonly JsonMap[], email: string | undefined): JsonMap | null {
  if (!email) return null;
  return items.findLast((item) => optionalText(item.email) === email) ?? null;
}
