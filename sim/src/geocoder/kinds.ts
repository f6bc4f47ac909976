// What each kind of place is in the Nominatim vocabulary: its category and type, the address
// key it is named under, its rank (how fine a place it is, 30 the finest) and its importance.

export interface KindInfo {
  /**
   * Sent to clients as `category` in jsonv2 but as `class` in json; placeJson picks the property
   * name.
   */
  category: string;
  /**
   * Does not identify a kind by itself: city and town below are both 'administrative' in the same
   * category, and differ by key, rank and importance.
   */
  type: string;
  /** The address key under which the place's own name appears; none for a house. */
  key: string | null;
  /**
   * Sent unchanged as `place_rank`. Here cities are 16, towns 18, suburbs 20, streets 26, and
   * houses and single buildings 30.
   */
  rank: number;
  /**
   * Runs from 0.05 for a house to 0.5 for an airport or a city in these tables. It belongs to the
   * kind, so two museums start from the same 0.4.
   */
  importance: number;
  /**
   * Fixed by kind, not by place: each station is reported as a node and each hospital as a way.
   */
  osmType: 'node' | 'way' | 'relation';
}

/**
 * Covers streets named under 'road'. The pedestrian kind is written out in full below because its
 * key is 'pedestrian', though it shares the category and rank 26.
 */
const street = (type: string, importance: number): KindInfo => ({
  category: 'highway',
  type,
  key: 'road',
  rank: 26,
  importance,
  osmType: 'way',
});
/**
 * Fits kinds whose category and address key are both 'amenity'. Offices, shops and the like have
 * another key, so they are spelled out instead of passing through here.
 */
const amenity = (type: string, importance: number): KindInfo => ({
  category: 'amenity',
  type,
  key: 'amenity',
  rank: 30,
  importance,
  osmType: 'way',
});

/**
 * `satisfies` checks each entry against KindInfo yet keeps the exact property names. Annotating
 * the constant as Record<string, KindInfo> would turn Kind into plain string, and a misspelt kind
 * in the list of places would then compile.
 */
export const KINDS = {
  primary: street('primary', 0.22),
  secondary: street('secondary', 0.18),
  residential: street('residential', 0.12),
  pedestrian: {
    category: 'highway',
    type: 'pedestrian',
    key: 'pedestrian',
    rank: 26,
    importance: 0.14,
    osmType: 'way',
  },
  square: { category: 'place', type: 'square', key: 'square', rank: 25, importance: 0.2, osmType: 'way' },
  house: { category: 'place', type: 'house', key: null, rank: 30, importance: 0.05, osmType: 'node' },
  station: { category: 'railway', type: 'station', key: 'railway', rank: 30, importance: 0.3, osmType: 'node' },
  tram: { category: 'railway', type: 'tram_stop', key: 'railway', rank: 30, importance: 0.15, osmType: 'node' },
  busStation: amenity('bus_station', 0.3),
  hospital: amenity('hospital', 0.3),
  university: amenity('university', 0.3),
  school: amenity('school', 0.15),
  institute: amenity('research_institute', 0.25),
  market: amenity('marketplace', 0.2),
  worship: amenity('place_of_worship', 0.3),
  theatre: amenity('theatre', 0.3),
  cafe: amenity('cafe', 0.2),
  embassy: { category: 'office', type: 'diplomatic', key: 'office', rank: 30, importance: 0.2, osmType: 'way' },
  government: { category: 'office', type: 'government', key: 'office', rank: 30, importance: 0.3, osmType: 'way' },
  mall: { category: 'shop', type: 'mall', key: 'shop', rank: 30, importance: 0.3, osmType: 'way' },
  museum: { category: 'tourism', type: 'museum', key: 'tourism', rank: 30, importance: 0.4, osmType: 'way' },
  zoo: { category: 'tourism', type: 'zoo', key: 'tourism', rank: 30, importance: 0.25, osmType: 'way' },
  hotel: { category: 'tourism', type: 'hotel', key: 'tourism', rank: 30, importance: 0.2, osmType: 'way' },
  gate: { category: 'historic', type: 'city_gate', key: 'historic', rank: 30, importance: 0.3, osmType: 'node' },
  monument: { category: 'historic', type: 'monument', key: 'historic', rank: 30, importance: 0.25, osmType: 'way' },
  ruins: {
    category: 'historic',
    type: 'archaeological_site',
    key: 'historic',
    rank: 30,
    importance: 0.4,
    osmType: 'way',
  },
  fort: { category: 'historic', type: 'fort', key: 'historic', rank: 30, importance: 0.3, osmType: 'way' },
  park: { category: 'leisure', type: 'park', key: 'leisure', rank: 30, importance: 0.2, osmType: 'way' },
  stadium: { category: 'leisure', type: 'stadium', key: 'leisure', rank: 30, importance: 0.35, osmType: 'way' },
  sports: { category: 'leisure', type: 'sports_centre', key: 'leisure', rank: 30, importance: 0.25, osmType: 'way' },
  marina: { category: 'leisure', type: 'marina', key: 'leisure', rank: 30, importance: 0.25, osmType: 'way' },
  beach: { category: 'natural', type: 'beach', key: 'natural', rank: 22, importance: 0.3, osmType: 'way' },
  water: { category: 'natural', type: 'water', key: 'natural', rank: 22, importance: 0.4, osmType: 'relation' },
  harbour: { category: 'landuse', type: 'port', key: 'landuse', rank: 22, importance: 0.35, osmType: 'way' },
  airport: { category: 'aeroway', type: 'aerodrome', key: 'aeroway', rank: 30, importance: 0.5, osmType: 'way' },
} as const satisfies Record<string, KindInfo>;

/**
 * Follows the table above: a new entry can be used in a Row at once, and removing one makes the
 * rows that still name it fail to compile.
 */
export type Kind = keyof typeof KINDS;

/** Quarters and towns, which name themselves under their address key. */
export const AREA_KINDS = {
  suburb: { category: 'place', type: 'suburb', key: 'suburb', rank: 20, importance: 0.3, osmType: 'node' },
  neighbourhood: {
    category: 'place',
    type: 'neighbourhood',
    key: 'neighbourhood',
    rank: 22,
    importance: 0.25,
    osmType: 'node',
  },
  quarter: { category: 'place', type: 'quarter', key: 'quarter', rank: 22, importance: 0.3, osmType: 'node' },
  city: { category: 'boundary', type: 'administrative', key: 'city', rank: 16, importance: 0.5, osmType: 'relation' },
  town: { category: 'boundary', type: 'administrative', key: 'town', rank: 18, importance: 0.4, osmType: 'relation' },
} as const satisfies Record<string, KindInfo>;
