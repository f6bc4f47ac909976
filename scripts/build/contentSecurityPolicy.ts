// The Content-Security-Policy written into the built index.html: the page runs only its own files and talks
// only to the platform addresses the build was given, so an injected script or handler does nothing.
import type { Plugin } from 'vite';

/** The outside addresses of a build (the VITE_ settings); an absent one is the page's own origin. */
export interface PolicyAddresses {
  readonly apiBaseUrl?: string;
  readonly nominatimUrl?: string;
  readonly tileUrl?: string;
}

const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/** Where a setting points, as a source of the policy; nothing when it is the page's own origin ('self'). */
function originOf(name: string, value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${name} n'est pas une adresse valide : ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} doit être une adresse http ou https : ${value}`);
  }
  // A host may hold characters that mean something in a policy (";", "'", ","): only plain names pass.
  if (!PLAIN_HOST.test(url.hostname)) throw new Error(`${name} n'a pas un nom d'hôte simple : ${value}`);
  return url.origin;
}

/** The trips hub lives at the API's origin and upgrades to a WebSocket there (wss beside https). */
function withItsWebSocket(origin: string | undefined): string[] {
  return origin ? [origin, origin.replace(/^http/, 'ws')] : [];
}

function sources(...lists: (string | undefined | readonly string[])[]): string {
  return [...new Set(lists.flat().filter((source) => source !== undefined))].join(' ');
}

/**
 * The policy for these addresses. What each allowance is for (measured on every screen of the app):
 * - scripts and the radar's worker are files of the build: 'self', no inline script, no eval;
 * - Ionic's components that have no shadow root put their styles in <style> elements of the head when
 *   they are first drawn, so style elements need 'unsafe-inline' (the splash's own <style> goes with
 *   them); a hash list cannot follow what the components inject, and a nonce fixed in a static page is no
 *   secret. Style attributes stay refused: nothing of the app writes one (React and Ionic set styles
 *   through the DOM, which no policy governs). `style-src` repeats the element rule for browsers that
 *   know neither split directive;
 * - the map fetches its tiles itself (a busy server is asked again, the phone shells send the tile
 *   User-Agent) and shows each as an image of its bytes: images come from the app and from the page's own
 *   blob: addresses, never straight from another host;
 * - connections: the API and the trips hub (its WebSocket too), the geocoder and the tile host.
 */
export function contentSecurityPolicy(addresses: PolicyAddresses): string {
  const api = withItsWebSocket(originOf('VITE_API_BASE_URL', addresses.apiBaseUrl));
  const geocoder = originOf('VITE_NOMINATIM_URL', addresses.nominatimUrl);
  const tiles = originOf('VITE_TILE_URL', addresses.tileUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['style-src-elem', "'self' 'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['img-src', "'self' blob:"],
    ['font-src', "'self'"],
    ['connect-src', sources("'self'", api, geocoder, tiles)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Writes the policy at the start of the built page's head, before anything it governs. In the Android
 * shell, a web view too old for document-start scripts gets the shell's bridge as an inline script
 * written right after `<head>`, ahead of this tag: a policy given by a meta tag only governs what follows
 * it, so the bridge still runs. Only the build carries the policy: the dev server injects inline scripts.
 */
export function contentSecurityPolicyMeta(addresses: PolicyAddresses): Plugin {
  const policy = contentSecurityPolicy(addresses);
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
