// A geocoding service that speaks Nominatim's "/search" and "/reverse" in the json and jsonv2
// formats, over the simulator's own list of Greater Tunis. Like Nominatim it needs no sign-in,
// answers any origin, and reports a bad parameter as `{"error":{"code":400,"message":…}}`.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { displayName, type Place } from './gazetteer';
import { reverse, search, type ViewBox } from './Geocoder';

/**
 * Values stay unknown because a repeated parameter arrives as an array; text() narrows them before
 * the other readers touch them.
 */
type Query = Record<string, unknown>;
type Format = 'json' | 'jsonv2';

const LICENCE = 'Répertoire de lieux du simulateur Taxi Zunor (données propres)';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;

/**
 * Marks the errors that are the caller's doing. badRequest turns this class into a 400 and lets
 * anything else through as a server failure.
 */
class BadParameter extends Error {}

/**
 * The single way into the query for the readers below. It tells an absent parameter (undefined)
 * from an empty one (''), and each caller decides whether the two mean the same.
 */
function text(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  // With Fastify's default parser `lat=1&lat=2` becomes an array; refusing it avoids silently
  // choosing one of the two.
  if (typeof value !== 'string') throw new BadParameter(`Parameter '${name}' given more than once.`);
  return value;
}

function flag(query: Query, name: string, fallback: boolean): boolean {
  const value = text(query, name)?.trim().toLowerCase();
  // `bounded=` with nothing after it counts as not given, so the fallback holds instead of false.
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes'].includes(value)) return true;
  if (['0', 'false', 'no'].includes(value)) return false;
  throw new BadParameter(`Parameter '${name}' must be a boolean value ('0' or '1').`);
}

function integer(query: Query, name: string): number | undefined {
  const value = text(query, name)?.trim();
  if (value === undefined || value === '') return undefined;
  // Stricter than Number(), which would take '1e3', '0x10' or '1.5'. A very long run of digits may
  // become Infinity, which the callers' clamps bring back into range.
  if (!/^-?\d+$/.test(value)) throw new BadParameter(`Parameter '${name}' must be a number.`);
  return Number(value);
}

function decimal(query: Query, name: string): number | undefined {
  const value = text(query, name)?.trim();
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  // The pattern takes '36.8', '36.' and '.5' but not '1e2' or 'Infinity', which Number() accepts.
  // The finite test still matters for a string of several hundred digits, which passes the pattern
  // and overflows.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(value) || !Number.isFinite(number))
    throw new BadParameter(`Parameter '${name}' must be a number.`);
  return number;
}

function formatOf(query: Query): Format {
  // `||` rather than `??`, so that an empty or blank format also falls back to jsonv2.
  const format = text(query, 'format')?.trim() || 'jsonv2';
  if (format !== 'json' && format !== 'jsonv2')
    throw new BadParameter(`Parameter 'format' must be one of: json, jsonv2.`);
  return format;
}

/** "x1,y1,x2,y2" in degrees, longitude first; the corners may come in either order. */
function viewboxOf(query: Query): ViewBox | null {
  const value = text(query, 'viewbox')?.trim();
  if (value === undefined || value === '') return null;
  // A malformed or empty part becomes NaN, since Number('') would be 0 and '10.1,,10.3,36.9' would
  // pass as a box touching the equator.
  const numbers = value
    .split(',')
    .map((part) => (/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(part) ? Number(part) : Number.NaN));
  if (numbers.length !== 4 || numbers.some((number) => !Number.isFinite(number))) {
    throw new BadParameter("Bad parameter 'viewbox'. Expected 4 coordinates.");
  }
  const [x1, y1, x2, y2] = numbers as [number, number, number, number];
  // Equal edges would leave a line or a point, with no area to search in.
  if (x1 === x2 || y1 === y2) throw new BadParameter("Bad parameter 'viewbox'. Not a box.");
  // Sorting each axis makes any two opposite corners work: '10.3,36.9,10.1,36.7' gives west 10.1,
  // east 10.3, south 36.7, north 36.9.
  return { west: Math.min(x1, x2), east: Math.max(x1, x2), south: Math.min(y1, y2), north: Math.max(y1, y2) };
}

function countryCodesOf(query: Query): string[] | null {
  const value = text(query, 'countrycodes')?.trim();
  if (value === undefined || value === '') return null;
  // Codes that are not two letters are dropped, not refused: 'TN, fra' gives ['tn']. If none is
  // left the result is null, the same as no filter.
  const codes = value
    .split(',')
    .map((code) => code.trim().toLowerCase())
    .filter((code) => /^[a-z]{2}$/.test(code));
  return codes.length > 0 ? codes : null;
}

/**
 * The order here is the order of the joined text, whatever the order in the URL:
 * `city=Tunis&street=Rue de Rome` becomes 'Rue de Rome Tunis'.
 */
const STRUCTURED = ['amenity', 'street', 'city', 'county', 'state', 'postalcode', 'country'];

/** The free text, or the parts of a structured query; the two forms cannot be mixed. */
function searchText(query: Query): string {
  const free = text(query, 'q');
  const parts = STRUCTURED.map((name) => text(query, name)?.trim()).filter((part): part is string => Boolean(part));
  // Even an empty `q=` counts as free text here, while blank structured parts were filtered out
  // above and do not conflict with it.
  if (free !== undefined && parts.length > 0) {
    throw new BadParameter(
      "Structured query parameters (amenity, street, city, county, state, postalcode, country) cannot be used together with 'q' parameter.",
    );
  }
  // With neither form given this is an empty string, which goes on to search() as it is.
  return free ?? parts.join(' ');
}

/**
 * Coordinates leave as strings with seven decimals, so 36.8 is sent as '36.8000000'.
 */
const coordinate = (value: number) => value.toFixed(7);

function placeJson(place: Place, format: Format, withAddress: boolean) {
  const { kind } = place;
  // `extent` is half the side of the bounding box in degrees. The box is listed south, north,
  // west, east: with latitude 36.8 and extent 0.001 it starts '36.7990000', '36.8010000'.
  const { latitude: lat, longitude: lon, extent } = place;
  const classification = format === 'jsonv2' ? { category: kind.category } : { class: kind.category };
  return {
    place_id: place.placeId,
    licence: LICENCE,
    osm_type: kind.osmType,
    osm_id: place.osmId,
    lat: coordinate(lat),
    lon: coordinate(lon),
    ...classification,
    type: kind.type,
    place_rank: kind.rank,
    importance: kind.importance,
    ...(format === 'jsonv2' ? { addresstype: kind.key ?? 'place', name: place.name } : {}),
    display_name: displayName(place),
    ...(withAddress ? { address: { ...place.address } } : {}),
    boundingbox: [
      coordinate(lat - extent),
      coordinate(lat + extent),
      coordinate(lon - extent),
      coordinate(lon + extent),
    ],
  };
}

function badRequest(reply: FastifyReply, error: unknown) {
  // Rethrowing from the handler's catch rejects its promise, so Fastify's own error handling
  // answers instead of a misleading 400.
  if (!(error instanceof BadParameter)) throw error;
  return reply.code(400).send({ error: { code: 400, message: error.message } });
}

export async function registerNominatim(app: FastifyInstance, prefix: string): Promise<void> {
  // Registering an inner plugin keeps the hook below to these routes and puts the prefix before
  // each path.
  await app.register(
    async (nominatim) => {
      // onSend runs for error replies too, so a page on another origin can read the 400 message as
      // well as a result.
      nominatim.addHook('onSend', async (_request, reply) => {
        reply.header('access-control-allow-origin', '*');
      });

      const searchRoute = async (request: { query: unknown }, reply: FastifyReply) => {
        const query = request.query as Query;
        try {
          const format = formatOf(query);
          // Out-of-range limits are clamped, not refused: 0 becomes 1, 100 becomes 40, and a
          // missing one 10.
          const limit = Math.min(Math.max(integer(query, 'limit') ?? DEFAULT_LIMIT, 1), MAX_LIMIT);
          const places = search({
            query: searchText(query),
            viewbox: viewboxOf(query),
            bounded: flag(query, 'bounded', false),
            countryCodes: countryCodesOf(query),
            limit,
          });
          // Names are French whatever language is asked for: the list holds no other.
          const withAddress = flag(query, 'addressdetails', false);
          return places.map((place) => placeJson(place, format, withAddress));
        } catch (error) {
          return badRequest(reply, error);
        }
      };

      const reverseRoute = async (request: { query: unknown }, reply: FastifyReply) => {
        const query = request.query as Query;
        try {
          const format = formatOf(query);
          const latitude = decimal(query, 'lat');
          const longitude = decimal(query, 'lon');
          if (latitude === undefined || longitude === undefined)
            throw new BadParameter('Need coordinates or OSM object to lookup.');
          // The bounds themselves are valid: latitude 90 and longitude -180 pass.
          if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadParameter('Invalid coordinates.');
          // Missing means 18, the finest level; 25 becomes 18 and -3 becomes 0.
          const zoom = Math.min(Math.max(integer(query, 'zoom') ?? 18, 0), 18);
          const withAddress = flag(query, 'addressdetails', true);
          const place = reverse(latitude, longitude, zoom);
          // Finding nothing is not a bad request: the reply keeps status 200 and carries an
          // `error` text, so clients must look at the body.
          return place ? placeJson(place, format, withAddress) : { error: 'Unable to geocode' };
        } catch (error) {
          return badRequest(reply, error);
        }
      };

      // A page on another origin that sends its own headers asks first.
      const preflight = async (request: { headers: Record<string, unknown> }, reply: FastifyReply) => {
        const asked = request.headers['access-control-request-headers'];
        reply.header('access-control-allow-methods', 'GET, OPTIONS');
        // Echoes the requested header names back, so any header the page wants to send is allowed
        // without a list kept here.
        if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
        // In seconds: a browser may reuse this answer for up to a day, within its own cap.
        reply.header('access-control-max-age', '86400');
        return reply.code(204).send();
      };
      // Both spellings share one handler; `get` returns the instance, which lets `options` be
      // chained for the same path.
      for (const path of ['/search', '/search.php']) nominatim.get(path, searchRoute).options(path, preflight);
      for (const path of ['/reverse', '/reverse.php']) nominatim.get(path, reverseRoute).options(path, preflight);
    },
    { prefix },
  );
}
