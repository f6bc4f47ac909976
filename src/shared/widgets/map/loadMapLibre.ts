import { TILE_PROTOCOL } from './cityMapView';
import { fetchTile, tileAddressOf } from './tileRequest';
import { tileTransport } from './tileTransport';

export type MapLibre = typeof import('maplibre-gl');

let loading: Promise<MapLibre> | null = null;

/**
 * The map library, its style sheet and its worker, fetched the first time a map is shown so that none
 * of it weighs on the sign-in screen. The tile protocol is installed once for every map.
 */
export function loadMapLibre(): Promise<MapLibre> {
  loading ??= (async () => {
    const [maplibre, worker] = await Promise.all([
      import('maplibre-gl'),
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    maplibre.setWorkerUrl(worker.default);
    const transport = tileTransport();
    maplibre.addProtocol(TILE_PROTOCOL, async (request, abort) => ({
      data: await fetchTile(tileAddressOf(request.url), { signal: abort.signal, ...transport }),
    }));
    return maplibre;
  })().catch((error: unknown) => {
    // A failed download (offline at first use) must not stop the next map from trying again.
    loading = null;
    throw error;
  });
  return loading;
}
