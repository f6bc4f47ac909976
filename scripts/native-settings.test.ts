import { describe, expect, it } from 'vitest';
import { assertNativeBuildSettings, nativeBuildProblems } from './native-settings';

const valid = {
  VITE_API_BASE_URL: 'https://api.taxizunor.tn/api',
  VITE_NOMINATIM_URL: 'https://geo.taxizunor.tn',
  VITE_TILE_URL: 'https://tiles.taxizunor.tn',
};

describe('settings of a native build', () => {
  it('accepts three HTTPS addresses', () => {
    expect(nativeBuildProblems(valid)).toEqual([]);
    expect(() => assertNativeBuildSettings(valid)).not.toThrow();
  });

  it.each([
    ['a missing API address', { VITE_API_BASE_URL: undefined }, 'VITE_API_BASE_URL manque'],
    ['a blank API address', { VITE_API_BASE_URL: '   ' }, 'VITE_API_BASE_URL manque'],
    [
      'a clear-text API address',
      { VITE_API_BASE_URL: 'http://api.taxizunor.tn/api' },
      'VITE_API_BASE_URL doit être en HTTPS',
    ],
    [
      'a loopback API address',
      { VITE_API_BASE_URL: 'http://127.0.0.1:8080/api' },
      'VITE_API_BASE_URL doit être en HTTPS',
    ],
    [
      'an API address that is no address',
      { VITE_API_BASE_URL: 'api.taxizunor.tn' },
      "VITE_API_BASE_URL n'est pas une adresse valide",
    ],
    ['a missing geocoder', { VITE_NOMINATIM_URL: undefined }, 'VITE_NOMINATIM_URL manque'],
    ['a missing tile host', { VITE_TILE_URL: '' }, 'VITE_TILE_URL manque'],
  ])('refuses %s', (_case, change, message) => {
    const env = { ...valid, ...change };
    expect(nativeBuildProblems(env)).toEqual([expect.stringContaining(message)]);
    expect(() => assertNativeBuildSettings(env)).toThrow(message);
  });

  it('names every problem at once', () => {
    expect(nativeBuildProblems({})).toHaveLength(3);
  });
});
