// Search and reverse lookup over the gazetteer. A search finds the places whose address holds
// every word typed (the last one may be cut short), the places named by the words first; a view
// box is a preference unless the search is bounded to it. A reverse lookup names a point by the
// nearest fine place around it, else its quarter, else its town; a point at sea has no name.
import { PLACES, normalise, type Place } from './gazetteer';
import { isAtSea } from './sea';

export interface ViewBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface SearchOptions {
  query: string;
  viewbox: ViewBox | null;
  bounded: boolean;
  /** Lower-case ISO codes; null for any country. */
  countryCodes: string[] | null;
  limit: number;
}

const TUNISIA = { south: 30.2, north: 37.6, west: 7.5, east: 11.7 };

const distanceKm = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number => {
  const dLat = (b.latitude - a.latitude) * 111.2;
  const dLon = (b.longitude - a.longitude) * 111.2 * Math.cos((((a.latitude + b.latitude) / 2) * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
};

const inBox = (place: Place, box: ViewBox): boolean =>
  place.latitude >= box.south &&
  place.latitude <= box.north &&
  place.longitude >= box.west &&
  place.longitude <= box.east;

/** Whether a typed word finds a word of the place: whole, or as the start of it when it is the last one typed. */
const finds = (words: readonly string[], token: string, last: boolean): boolean =>
  words.some((word) => word === token || (last && word.startsWith(token)));

function score(place: Place, tokens: readonly string[], query: string, box: ViewBox | null): number | undefined {
  const typed = tokens.map((token, index) => ({ token, last: index === tokens.length - 1 }));
  // A number the address does not hold (a house the list does not know) is passed over.
  const required = typed.filter(({ token, last }) => !/^\d+$/.test(token) || finds(place.words, token, last));
  const foundIn = (words: readonly string[]) => required.every(({ token, last }) => finds(words, token, last));
  if (required.length === 0 || !foundIn(place.words)) return undefined;
  let value = place.kind.importance;
  if (foundIn(place.nameWords)) value += 1;
  if (normalise(place.name).startsWith(query)) value += 0.15;
  // A house number typed with its street puts that house first.
  if (place.address.house_number !== undefined && tokens.includes(place.address.house_number)) value += 1.5;
  if (box) {
    if (inBox(place, box)) value += 0.3;
    const centre = { latitude: (box.north + box.south) / 2, longitude: (box.east + box.west) / 2 };
    value -= Math.min(distanceKm(place, centre), 100) / 500;
  }
  return value;
}

export function search(options: SearchOptions): Place[] {
  const query = normalise(options.query);
  if (query === '' || (options.countryCodes && !options.countryCodes.includes('tn'))) return [];
  const tokens = query.split(' ');
  return PLACES.flatMap((place) => {
    if (options.bounded && options.viewbox && !inBox(place, options.viewbox)) return [];
    const value = score(place, tokens, query, options.viewbox);
    return value === undefined ? [] : [{ place, value }];
  })
    .sort((a, b) => b.value - a.value || a.place.placeId - b.place.placeId)
    .slice(0, options.limit)
    .map(({ place }) => place);
}

/** The finest rank a reverse lookup at this zoom may answer with, as Nominatim maps them. */
function maxRankAt(zoom: number): number {
  if (zoom >= 18) return 30;
  const table: Array<[number, number]> = [
    [17, 27],
    [16, 26],
    [15, 24],
    [14, 22],
    [13, 20],
    [12, 18],
    [10, 16],
    [8, 12],
    [5, 8],
    [0, 4],
  ];
  return table.find(([atLeast]) => zoom >= atLeast)![1];
}

/** Fine places first, then quarters and natural places, then towns, each within its reach. */
const TIERS = [
  { minRank: 25, reachKm: 0.45 },
  { minRank: 19, reachKm: 3 },
  { minRank: 0, reachKm: 12 },
];

export function reverse(latitude: number, longitude: number, zoom: number): Place | undefined {
  const inTunisia =
    latitude >= TUNISIA.south && latitude <= TUNISIA.north && longitude >= TUNISIA.west && longitude <= TUNISIA.east;
  if (!inTunisia || isAtSea(latitude, longitude)) return undefined;
  const point = { latitude, longitude };
  const maxRank = maxRankAt(zoom);
  let upper = 31;
  for (const tier of TIERS) {
    const nearest = PLACES.filter(
      (place) => place.kind.rank >= tier.minRank && place.kind.rank < upper && place.kind.rank <= maxRank,
    )
      .map((place) => ({ place, distance: distanceKm(place, point) }))
      .filter(({ distance }) => distance <= tier.reachKm)
      .sort((a, b) => a.distance - b.distance)[0];
    if (nearest) return nearest.place;
    upper = tier.minRank;
  }
  return undefined;
}
