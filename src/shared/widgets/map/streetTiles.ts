import type { Coords, DoneCallback, GridLayer } from 'leaflet';
import { settings } from '@/core/config/settings';
import { MAX_TILE_ZOOM, tileAddress } from './cityMapView';
import type { Leaflet } from './loadLeaflet';
import { fetchTile } from './tileRequest';
import { tileTransport } from './tileTransport';

/**
 * The street tiles, 256 pixels, from zoom 0 to 19 and scaled beyond. Each is fetched by the app itself,
 * so that a busy tile server is asked again and the phone shells send the tile User-Agent, and shown as
 * an image of the bytes that came. A tile leaving the map stops its request; one that cannot be
 * fetched stays grey.
 */
export function streetTiles(leaflet: Leaflet): GridLayer {
  const transport = tileTransport();
  const requests = new WeakMap<HTMLElement, AbortController>();

  class StreetTiles extends leaflet.GridLayer {
    // Two parameters: the layer waits for `done` (the map library reads the arity).
    override createTile(coords: Coords, done: DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      const request = new AbortController();
      requests.set(tile, request);
      fetchTile(tileAddress(settings.tileUrl, coords), { signal: request.signal, ...transport }).then(
        (bytes) => {
          const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
          const shown = (error?: Error) => {
            URL.revokeObjectURL(address);
            done(error, tile);
          };
          tile.onload = () => shown();
          tile.onerror = () => shown(new Error('Tuile illisible'));
          tile.src = address;
        },
        (error: Error) => {
          if (!request.signal.aborted) done(error, tile);
        },
      );
      return tile;
    }
  }

  const layer = new StreetTiles({ tileSize: 256, minZoom: 0, maxNativeZoom: MAX_TILE_ZOOM });
  layer.on('tileunload', ({ tile }) => requests.get(tile)?.abort());
  return layer;
}
