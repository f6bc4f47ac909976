import { settings } from '@/core/config/settings';
import { nativeFetch, usesNativeHttp } from '@/core/network/nativeHttp';
import type { TileFetch } from './tileRequest';

export interface TileTransport {
  readonly headers: Record<string, string>;
  readonly fetchImpl?: TileFetch;
}

/** "product (application id)", as the tile server's usage rules ask. */
export function tileUserAgent(): string {
  return `${settings.tileUserAgentProduct} (${settings.appId})`;
}

/**
 * How tiles are fetched: in the phone shells through their HTTP layer, which carries the tile
 * User-Agent; in a browser with the page's fetch and the browser's own User-Agent.
 */
export function tileTransport(): TileTransport {
  return usesNativeHttp() ? { headers: { 'User-Agent': tileUserAgent() }, fetchImpl: nativeFetch } : { headers: {} };
}
