// The places of the geocoder, built once from the list of localities: each with its full
// address from the finest part to the country, as Nominatim's address details give it.
import { AREA_KINDS, KINDS, type KindInfo } from './kinds';
import { LOCALITIES, type Area, type Locality, type Row } from './greaterTunis';

export interface Place {
  placeId: number;
  osmId: number;
  kind: KindInfo;
  /** Empty for a house, which has a number and no name. */
  name: string;
  latitude: number;
  longitude: number;
  /** In Nominatim's order, finest first. */
  address: Record<string, string>;
  /** Half the height and width of the place's bounding box, in degrees. */
  extent: number;
  /** Lower-case, accent-free words that find the place by its own name. */
  nameWords: string[];
  /** The same for the whole address. */
  words: string[];
}

/** Lower-case, accents dropped, every run of other characters one space. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const wordsOf = (...texts: string[]): string[] => [
  ...new Set(texts.flatMap((text) => normalise(text).split(' ')).filter(Boolean)),
];

const EXTENT: Record<number, number> = { 16: 0.04, 18: 0.025, 20: 0.008, 22: 0.004, 25: 0.0008, 26: 0.003, 30: 0.0005 };

function tail(locality: Locality, area: Area | undefined): Record<string, string> {
  const ownQuarter = area && area.name !== locality.name ? { [area.key ?? 'suburb']: area.name } : {};
  return {
    ...ownQuarter,
    [locality.key]: locality.name,
    state: locality.state,
    'ISO3166-2-lvl4': locality.iso,
    postcode: area?.postcode ?? locality.postcode,
    country: 'Tunisie',
    country_code: 'tn',
  };
}

function buildPlaces(): Place[] {
  const places: Place[] = [];
  const add = (
    kind: KindInfo,
    name: string,
    latitude: number,
    longitude: number,
    address: Record<string, string>,
    importance = kind.importance,
  ) => {
    const index = places.length;
    places.push({
      placeId: 201_000 + index * 7,
      osmId: 4_100_000 + index * 13,
      kind: importance === kind.importance ? kind : { ...kind, importance },
      name,
      latitude,
      longitude,
      address,
      extent: EXTENT[kind.rank] ?? 0.001,
      nameWords: wordsOf(name),
      words: wordsOf(
        name,
        ...Object.entries(address)
          .filter(([key]) => key !== 'country_code' && key !== 'ISO3166-2-lvl4')
          .map(([, value]) => value),
      ),
    });
  };
  const row = ([kindName, name, latitude, longitude, road]: Row, locality: Locality, area: Area) => {
    const kind = KINDS[kindName];
    if (kind.key === null) {
      // A house: its number, then its street.
      add(kind, '', latitude, longitude, { house_number: name, road: road ?? '', ...tail(locality, area) });
      return;
    }
    const own = kind.key === 'road' ? { road: name } : { [kind.key]: name, ...(road ? { road } : {}) };
    add(kind, name, latitude, longitude, { ...own, ...tail(locality, area) });
  };
  for (const locality of LOCALITIES) {
    add(
      AREA_KINDS[locality.key],
      locality.name,
      locality.at[0],
      locality.at[1],
      tail(locality, undefined),
      locality.importance,
    );
    for (const area of locality.areas) {
      if (area.name !== locality.name)
        add(AREA_KINDS[area.key ?? 'suburb'], area.name, area.at[0], area.at[1], tail(locality, area));
      for (const entry of area.rows) row(entry, locality, area);
    }
  }
  return places;
}

export const PLACES: readonly Place[] = buildPlaces();

/** Nominatim's display name: the name, then every part of the address but the codes. */
export function displayName(place: Place): string {
  const parts = Object.entries(place.address)
    .filter(([key]) => key !== 'country_code' && key !== 'ISO3166-2-lvl4')
    .map(([, value]) => value);
  return (place.name && parts[0] !== place.name ? [place.name, ...parts] : parts).join(', ');
}
