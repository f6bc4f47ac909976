import { settings } from './settings';

/** Scheme, host and, only when the address names one, the port; the path is dropped. */
export function originOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  return `${url.protocol}//${url.host}`;
}

/** The backend's API address and the trips hub address derived from it. */
const origin = originOf(settings.apiBaseUrl);

export const ApiConfig = {
  baseUrl: settings.apiBaseUrl,
  origin,
  tripsHub: `${origin}/hubs/trips`,
} as const;
