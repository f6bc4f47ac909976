import { optionalText, textOf, type JsonMap } from '@/core/network/json';
import { optionalInteger, optionalNumber } from '../jsonFields';

export const DriverStatus = {
  Offline: 0,
  Online: 1,
} as const;

/** The signed-in driver's own entry in the "/drivers" catalogue. */
export interface DriverProfile {
  readonly id: string;
  /** The id as the catalogue wrote it (a number stays a number), for request bodies that name the driver. */
  readonly jsonId: string | number;
  readonly email: string;
  /** `DriverStatus.Online` (available for trips); every other value is offline. */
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
    jsonId: typeof json.id === 'number' ? json.id : textOf(json.id),
    email: optionalText(json.email),
    status: optionalInteger(json, 'status') ?? 0,
    cityCode: optionalText(json.cityCode),
    currentLatitude: optionalNumber(json, 'currentLatitude'),
    currentLongitude: optionalNumber(json, 'currentLongitude'),
  };
}

export function isOnline(profile: DriverProfile): boolean {
  return profile.status === DriverStatus.Online;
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
