/**
 * Build-time settings. Each one has a default that points at the local simulator serving the app,
 * so a plain build runs against it on any port.
 */
function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const env = import.meta.env;

export const settings = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL) ?? `${pageOrigin()}/api`,
  nominatimUrl: setting(env.VITE_NOMINATIM_URL) ?? `${pageOrigin()}/nominatim`,
  nominatimContact: setting(env.VITE_NOMINATIM_CONTACT) ?? 'taxizunor.tn',
  tileUrl: setting(env.VITE_TILE_URL) ?? `${pageOrigin()}/tiles`,
  tileUserAgentProduct: setting(env.VITE_TILE_USER_AGENT_PRODUCT) ?? 'TaxiZunorMap/1.0',
  appId: setting(env.VITE_APP_ID) ?? 'tn.taxizunor.chauffeur',
  /** the web maps page a browser opens for "Itinéraire"; {destination} is replaced by the address */
  mapsWebUrl: setting(env.VITE_MAPS_WEB_URL) ?? 'https://www.google.com/maps/dir/?api=1&destination={destination}',
} as const;
