import { settings } from './settings';

/** Scheme, host and, only when the address names one, the port; the path is dropped. */
export function originOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  return `${url.protocol}//${url.host}`;
}

/** The backend's API address and the trips hub address derived from it. */
export const ApiConfig = {
  baseUrl: settings.apiBaseUrl,
  origin: originOf(settings.apiBaseUrl),
  tripsHub: `${originOf(settings.apiBaseUrl)}/hubs/trips`,
} as const;
