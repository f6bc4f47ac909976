import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** The policy as directive name → its sources. */
function directivesOf(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'style-src-elem': ["'self'", "'unsafe-inline'"],
  'style-src-attr': ["'none'"],
  'img-src': ["'self'", 'blob:'],
  'font-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

describe('the content security policy of a build', () => {
  it.each([
    ['no address set: everything is the page’s own origin', {}, ["'self'"]],
    ['blank addresses count as unset', { apiBaseUrl: ' ', nominatimUrl: '', tileUrl: undefined }, ["'self'"]],
    [
      'outside HTTPS addresses: their origins, the hub’s WebSocket as wss',
      {
        apiBaseUrl: 'https://api.taxizunor.tn/api',
        nominatimUrl: 'https://geo.taxizunor.tn/nominatim/',
        tileUrl: 'https://tiles.taxizunor.tn:8443/osm',
      },
      [
        "'self'",
        'https://api.taxizunor.tn',
        'wss://api.taxizunor.tn',
        'https://geo.taxizunor.tn',
        'https://tiles.taxizunor.tn:8443',
      ],
    ],
    [
      'a loopback API in clear text: its WebSocket as ws, with the port',
      { apiBaseUrl: 'http://127.0.0.1:5000/api' },
      ["'self'", 'http://127.0.0.1:5000', 'ws://127.0.0.1:5000'],
    ],
    [
      'an IPv6 loopback and an international host name (in its ASCII form)',
      { apiBaseUrl: 'http://[::1]:8080/api', tileUrl: 'https://tuiles.zunor-élan.tn' },
      ["'self'", 'http://[::1]:8080', 'ws://[::1]:8080', 'https://tuiles.xn--zunor-lan-g4a.tn'],
    ],
    [
      'one host for several settings is named once',
      {
        apiBaseUrl: 'https://platform.taxizunor.tn/api',
        nominatimUrl: 'https://platform.taxizunor.tn/nominatim',
        tileUrl: 'https://platform.taxizunor.tn/tiles',
      },
      ["'self'", 'https://platform.taxizunor.tn', 'wss://platform.taxizunor.tn'],
    ],
    [
      'only the API gets a WebSocket',
      { nominatimUrl: 'https://geo.taxizunor.tn', tileUrl: 'http://localhost:9000/tiles' },
      ["'self'", 'https://geo.taxizunor.tn', 'http://localhost:9000'],
    ],
  ])('%s', (_case, addresses, connect) => {
    expect(directivesOf(contentSecurityPolicy(addresses))).toEqual({ ...FIXED, 'connect-src': connect });
  });

  it.each([
    [{ apiBaseUrl: 'api.taxizunor.tn' }, "VITE_API_BASE_URL n'est pas une adresse valide"],
    [{ nominatimUrl: '/nominatim' }, "VITE_NOMINATIM_URL n'est pas une adresse valide"],
    [{ tileUrl: 'ftp://tiles.taxizunor.tn' }, 'VITE_TILE_URL doit être une adresse http ou https'],
    [{ apiBaseUrl: "https://api.taxizunor.tn'; script-src *" }, "VITE_API_BASE_URL n'est pas une adresse valide"],
    [{ apiBaseUrl: 'https://api.tn;script-src/api' }, "VITE_API_BASE_URL n'a pas un nom d'hôte simple"],
    [{ tileUrl: "https://tiles'.tn" }, "VITE_TILE_URL n'a pas un nom d'hôte simple"],
  ])('refuses a setting it cannot turn into a source: %o', (addresses, message) => {
    expect(() => contentSecurityPolicy(addresses)).toThrow(message);
  });
});
