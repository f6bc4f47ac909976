export type Leaflet = typeof import('leaflet');

let loading: Promise<Leaflet> | null = null;

/**
 * The map library and its style sheet, fetched the first time a map is shown so that none of it
 * weighs on the sign-in screen.
 */
export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([leaflet]) => leaflet)
    .catch((error: unknown) => {
      // A failed download (offline at first use) must not stop the next map from trying again.
      loading = null;
      throw error;
    });
  return loading;
}
