import type { MapOptions } from 'maplibre-gl';

type MapStyle = Exclude<MapOptions['style'], string | undefined>;

/** Tunis, where the map opens while the car's position is unknown. */
export const DEFAULT_CENTRE = { latitude: 36.8, longitude: 10.18 } as const;
/** Zoom levels of 256-pixel tiles, the tile server's own numbering. */
export const POSITION_ZOOM = 15;
export const DEFAULT_ZOOM = 11;

/**
 * MapLibre counts zoom in 512-pixel tiles: at its zoom z the world is as wide as 256-pixel tiles of
 * zoom z + 1, which is what a 256-pixel raster source then fetches.
 */
const TILE_ZOOM_OFFSET = Math.log2(512 / 256);

/** The camera zoom that shows 256-pixel tiles of `tileZoom` at their own size. */
export function cameraZoom(tileZoom: number): number {
  return tileZoom - TILE_ZOOM_OFFSET;
}

/** The 256-pixel tile zoom that a camera zoom shows. */
export function tileZoomOf(cameraZoomLevel: number): number {
  return cameraZoomLevel + TILE_ZOOM_OFFSET;
}

/** Scheme of the tile requests the app fetches itself (see tileRequest.ts). */
export const TILE_PROTOCOL = 'tztile';

export interface MapView {
  /** both coordinates given */
  readonly known: boolean;
  /** [longitude, latitude], the order the map library takes */
  readonly center: [number, number];
  readonly zoom: number;
  readonly label: string;
}

/** Where the map opens: on the car at street level when its position is known, else on Tunis. */
export function mapView(latitude: number | undefined, longitude: number | undefined): MapView {
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
    return {
      known: true,
      center: [longitude as number, latitude as number],
      zoom: POSITION_ZOOM,
      label: 'Carte : position du chauffeur',
    };
  }
  return {
    known: false,
    center: [DEFAULT_CENTRE.longitude, DEFAULT_CENTRE.latitude],
    zoom: DEFAULT_ZOOM,
    label: 'Carte : Tunis',
  };
}

/** The tile address template under the tile host, behind the app's own tile protocol. */
export function tileTemplate(tileHost: string): string {
  return `${TILE_PROTOCOL}://${tileHost.replace(/\/+$/, '')}/{z}/{x}/{y}.png`;
}

/** One raster layer of 256-pixel tiles, fetched up to zoom 19 and scaled beyond, on light grey. */
export function cityMapStyle(tileHost: string): MapStyle {
  return {
    version: 8,
    sources: {
      streets: { type: 'raster', tiles: [tileTemplate(tileHost)], tileSize: 256, minzoom: 0, maxzoom: 19 },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#E0E0E0' } },
      { id: 'streets', type: 'raster', source: 'streets' },
    ],
  };
}
