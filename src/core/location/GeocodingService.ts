import type { AxiosAdapter, AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { isJsonMap, optionalText, type JsonMap } from '../network/json';

/** One geocoding result: a short place name and its point (WGS 84 degrees). */
export interface GeoAddress {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

// Browsers expose no separate connect phase: one limit covers the whole answer.
const TIMEOUT_MS = 8000;
const SEARCH_LIMIT = 6;
/** Half the side of the box, in degrees, around which results are preferred. */
const VIEW_BOX_HALF = 0.4;
/** Shorter texts are not searched: the callers wait for this many characters too. */
export const PLACE_SEARCH_MIN_LENGTH = 3;
const MAX_LATITUDE = 90;
const MAX_LONGITUDE = 180;
const LABEL_PARTS = 3;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** What a search found; `unavailable` when the service gave no usable answer (not merely nothing found). */
export interface PlaceSearch {
  readonly places: readonly GeoAddress[];
  readonly unavailable: boolean;
}

const NOTHING_TO_SEARCH: PlaceSearch = { places: [], unavailable: false };
const NO_USABLE_ANSWER: PlaceSearch = { places: [], unavailable: true };

export interface GeocodingOptions {
  baseUrl?: string;
  contact?: string;
  adapter?: AxiosAdapter;
}

/**
 * Places for what the driver types and names for a tapped point, from a Nominatim service. Its own
 * HTTP client: no bearer, no envelope. Every failure is absorbed; the form decides what to show.
 */
export class GeocodingService {
  private http: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: GeocodingOptions = {}) {}

  /** Its HTTP client, whose code comes with the first search rather than with the sign-in screen. */
  private client(): Promise<AxiosInstance> {
    const { options } = this;
    const contact = options.contact ?? settings.nominatimContact;
    this.http ??= import('axios').then(
      ({ default: axios }) =>
        axios.create({
          baseURL: (options.baseUrl ?? settings.nominatimUrl).replace(/\/+$/, ''),
          timeout: TIMEOUT_MS,
          adapter: options.adapter,
          responseType: 'text',
          transformResponse: [parseJson],
          // Browsers refuse a page's User-Agent; the native shells send it.
          headers: {
            'Accept-Language': 'fr',
            ...(Capacitor.isNativePlatform() ? { 'User-Agent': `TaxiZunor-Chauffeur/1.0 (${contact})` } : {}),
          },
        }),
      (failure: unknown) => {
        this.http = null;
        throw failure;
      },
    );
    return this.http;
  }

  /**
   * Up to six places in Tunisia, preferring those near the point. Never fails: a failure or an answer
   * that is not a list reads as `unavailable`. A service that sends more than asked, or points off the
   * globe, has the extra and the impossible left out: no map can show them.
   */
  async search(text: string, latitude: number, longitude: number): Promise<PlaceSearch> {
    const q = text.trim();
    if ([...q].length < PLACE_SEARCH_MIN_LENGTH) return NOTHING_TO_SEARCH;
    const viewBox = [
      shifted(longitude, -VIEW_BOX_HALF),
      shifted(latitude, VIEW_BOX_HALF),
      shifted(longitude, VIEW_BOX_HALF),
      shifted(latitude, -VIEW_BOX_HALF),
    ].join(',');
    const answer = await this.get('/search', [
      ['q', q],
      ['format', 'jsonv2'],
      ['addressdetails', '1'],
      ['countrycodes', 'tn'],
      ['limit', String(SEARCH_LIMIT)],
      ['viewbox', viewBox],
    ]);
    if (!Array.isArray(answer)) return NO_USABLE_ANSWER;
    const places: GeoAddress[] = [];
    for (const place of answer) {
      if (places.length === SEARCH_LIMIT) break;
      if (!isJsonMap(place)) continue;
      const lat = coordinate(place.lat, MAX_LATITUDE);
      const lon = coordinate(place.lon, MAX_LONGITUDE);
      if (lat === undefined || lon === undefined) continue;
      places.push({ label: shortAddress(place), latitude: lat, longitude: lon });
    }
    return { places, unavailable: false };
  }

  /** The name of the point asked for (with that point, not the answer's), or null. */
  async reverse(latitude: number, longitude: number): Promise<GeoAddress | null> {
    const answer = await this.get('/reverse', [
      ['lat', decimalText(latitude)],
      ['lon', decimalText(longitude)],
      ['format', 'jsonv2'],
      ['addressdetails', '1'],
      ['zoom', '18'],
    ]);
    if (!isJsonMap(answer) || (answer.error !== undefined && answer.error !== null)) return null;
    const label = shortAddress(answer);
    return label === '' ? null : { label, latitude, longitude };
  }

  private async get(path: string, query: ReadonlyArray<readonly [string, string]>): Promise<unknown> {
    // Written by hand so the parameters go out in this order and the numbers as given.
    const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    try {
      return (await (await this.client()).get<unknown>(`${path}?${search}`)).data;
    } catch {
      return undefined;
    }
  }
}

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** A coordinate in degrees, read from a text or a number; none when unreadable or beyond ±`limit`. */
function coordinate(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  const written = optionalText(value).trim();
  if (!DECIMAL.test(written)) return undefined;
  const read = Number(written);
  return Math.abs(read) <= limit ? read : undefined;
}

/** How many digits a number has after the decimal point in its shortest form (1e-7 has 7). */
function decimalPlaces(value: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/** `value + delta` without the binary noise: 10.1815 − 0.4 is 9.7815, not 9.781500000000001. */
function shifted(value: number, delta: number): string {
  const places = Math.min(20, Math.max(decimalPlaces(value), decimalPlaces(delta)));
  return decimalText(Number((value + delta).toFixed(places)));
}

/** The shortest decimal that reads back as the same number, never in exponent form. */
function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toFixed(Math.min(20, decimalPlaces(value)));
}

function trimmedText(value: unknown): string {
  return optionalText(value).trim();
}

/**
 * A short label of at most three parts: the place's own name (unless it is just the road), the street
 * with its number, the area, the town; else the first three pieces of the display name.
 */
export function shortAddress(place: JsonMap): string {
  const address = place.address;
  if (isJsonMap(address)) {
    const pick = (...keys: string[]) => keys.map((key) => trimmedText(address[key])).find((value) => value !== '');
    const name = trimmedText(place.name);
    const road = pick('road', 'pedestrian', 'footway', 'square');
    const number = pick('house_number');
    const street = road === undefined ? undefined : number === undefined ? road : `${number} ${road}`;
    const area = pick('neighbourhood', 'suburb', 'quarter', 'city_district', 'hamlet');
    const town = pick('city', 'town', 'village', 'municipality', 'county', 'state');
    const parts = [name !== '' && name !== road ? name : undefined, street, area, town].filter(
      (part): part is string => part !== undefined,
    );
    const distinct = [...new Set(parts)];
    if (distinct.length > 0) return distinct.slice(0, LABEL_PARTS).join(', ');
  }
  return trimmedText(place.display_name)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, LABEL_PARTS)
    .join(', ');
}

/** The name of a point nothing is known about: "Point sur la carte (36.80650, 10.18150)". */
export function coordinatesLabel(latitude: number, longitude: number): string {
  return `Point sur la carte (${latitude.toFixed(5)}, ${longitude.toFixed(5)})`;
}
