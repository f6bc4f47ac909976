/** Tunis, where the map opens while the car's position is unknown. */
export const DEFAULT_CENTRE = { latitude: 36.8, longitude: 10.18 } as const;
/** Zoom levels of 256-pixel tiles, the tile server's own numbering, which the map uses too. */
export const POSITION_ZOOM = 15;
export const DEFAULT_ZOOM = 11;
/** The deepest level the tile server draws; the map scales its tiles beyond, up to MAX_ZOOM. */
export const MAX_TILE_ZOOM = 19;
export const MAX_ZOOM = 22;

export interface MapView {
  /** both coordinates given */
  readonly known: boolean;
  /** [latitude, longitude], the order the map library takes */
  readonly center: [number, number];
  readonly zoom: number;
  readonly label: string;
}

/** Where the map opens: on the car at street level when its position is known, else on Tunis. */
export function mapView(latitude: number | undefined, longitude: number | undefined): MapView {
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
    return {
      known: true,
      center: [latitude as number, longitude as number],
      zoom: POSITION_ZOOM,
      label: 'Carte : position du chauffeur',
    };
  }
  return {
    known: false,
    center: [DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    zoom: DEFAULT_ZOOM,
    label: 'Carte : Tunis',
  };
}

/** The address of one tile under the tile host. */
export function tileAddress(tileHost: string, { x, y, z }: { x: number; y: number; z: number }): string {
  return `${tileHost.replace(/\/+$/, '')}/${z}/${x}/${y}.png`;
}
