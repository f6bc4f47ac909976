import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { coordinatesLabel, GeocodingService, shortAddress } from './GeocodingService';

type Answer = { status?: number; body?: unknown; raw?: string } | { failure: string };

/** A Nominatim in memory that records the address of every request. */
function geocoder(answer: Answer | ((url: string) => Answer)) {
  const seen: Array<{ url: string; headers: InternalAxiosRequestConfig['headers'] }> = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = `${config.baseURL}${config.url}`;
    seen.push({ url, headers: config.headers });
    const outcome = typeof answer === 'function' ? answer(url) : answer;
    if ('failure' in outcome) throw new AxiosError('no answer', outcome.failure, config);
    const status = outcome.status ?? 200;
    const response = {
      data: outcome.raw ?? JSON.stringify(outcome.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    if (status >= 400) throw new AxiosError('status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    return response;
  };
  return {
    service: new GeocodingService({ baseUrl: 'https://geo.example.tn/nominatim/', contact: 'taxizunor.tn', adapter }),
    seen,
  };
}

describe('GeocodingService.search', () => {
  it('sends the query in order, with the view box of shortest decimals, and French answers', async () => {
    const { service, seen } = geocoder({ body: [] });
    await service.search('  Bab Saadoun ', 36.8065, 10.1815);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(
      'https://geo.example.tn/nominatim/search?q=Bab%20Saadoun&format=jsonv2&addressdetails=1&countrycodes=tn&limit=6&viewbox=9.7815%2C37.2065%2C10.5815%2C36.4065',
    );
    expect(seen[0].headers.get('Accept-Language')).toBe('fr');
    expect(seen[0].headers.get('Authorization')).toBeUndefined();
  });

  it.each([['  ab  '], [''], ['é ']])('sends nothing for %j', async (text) => {
    const { service, seen } = geocoder({ body: [] });
    expect(await service.search(text, 36.8, 10.18)).toEqual({ places: [], unavailable: false });
    expect(seen).toHaveLength(0);
  });

  it('sends three letters', async () => {
    const { service, seen } = geocoder({ body: [] });
    await service.search('abc', 36.8, 10.18);
    expect(seen).toHaveLength(1);
  });

  it('keeps readable elements in order and skips the others', async () => {
    const { service } = geocoder({
      body: [
        { lat: '36.8', lon: 10.18, display_name: 'Gare, Tunis' },
        'texte',
        { lat: 'nord', lon: '10.1', display_name: 'Illisible' },
        { lat: '36.9', display_name: 'Sans longitude' },
        { lat: 36.85, lon: '10.2', display_name: '' },
      ],
    });
    expect(await service.search('gare', 36.8, 10.18)).toEqual({
      places: [
        { label: 'Gare, Tunis', latitude: 36.8, longitude: 10.18 },
        { label: '', latitude: 36.85, longitude: 10.2 },
      ],
      unavailable: false,
    });
  });

  it('leaves out points off the globe and keeps the bounds themselves', async () => {
    const { service } = geocoder({
      body: [
        { lat: '999', lon: '10.1', display_name: 'Latitude 999' },
        { lat: -90.5, lon: 10.1, display_name: 'Sous le pôle' },
        { lat: '36.8', lon: '180.01', display_name: 'Longitude 180.01' },
        { lat: '36.8', lon: '-1e3', display_name: 'Longitude -1000' },
        { lat: '1e400', lon: '10', display_name: 'Latitude infinie' },
        { lat: '90', lon: '-180', display_name: 'Coin' },
        { lat: -90, lon: 180, display_name: 'Autre coin' },
      ],
    });
    const { places } = await service.search('gare', 36.8, 10.18);
    expect(places.map((place) => place.label)).toEqual(['Coin', 'Autre coin']);
  });

  it('keeps the first six readable places of a longer answer', async () => {
    const { service } = geocoder({
      body: [
        { lat: 'nord', lon: '10', display_name: 'Illisible' },
        ...Array.from({ length: 1000 }, (_, i) => ({ lat: 36.8, lon: 10.1, display_name: `Lieu ${i}` })),
      ],
    });
    const { places } = await service.search('lieu', 36.8, 10.18);
    expect(places.map((place) => place.label)).toEqual(['Lieu 0', 'Lieu 1', 'Lieu 2', 'Lieu 3', 'Lieu 4', 'Lieu 5']);
  });

  it('an empty list is nothing found, not a failure', async () => {
    const { service } = geocoder({ body: [] });
    expect(await service.search('Ariana', 36.8, 10.18)).toEqual({ places: [], unavailable: false });
  });

  it.each<[string, Answer]>([
    ['an answer that is not an array', { body: { error: 'x' } }],
    ['an answer that is not JSON', { raw: '<html>' }],
    ['a server failure', { status: 503, body: [] }],
    ['no answer', { failure: 'ERR_NETWORK' }],
    ['a time-out', { failure: 'ECONNABORTED' }],
  ])('is unavailable, with no place, on %s', async (_case, answer) => {
    const { service } = geocoder(answer);
    expect(await service.search('Ariana', 36.8, 10.18)).toEqual({ places: [], unavailable: true });
  });
});

describe('GeocodingService.reverse', () => {
  it('asks for the point in order and keeps the asked point, not the answer’s', async () => {
    const { service, seen } = geocoder({
      body: { lat: '1', lon: '2', name: 'Gare Barcelone', address: { city: 'Tunis' } },
    });
    expect(await service.reverse(36.8065, 10.1815)).toEqual({
      label: 'Gare Barcelone, Tunis',
      latitude: 36.8065,
      longitude: 10.1815,
    });
    expect(seen[0].url).toBe(
      'https://geo.example.tn/nominatim/reverse?lat=36.8065&lon=10.1815&format=jsonv2&addressdetails=1&zoom=18',
    );
  });

  it('writes a tiny coordinate without exponent', async () => {
    const { service, seen } = geocoder({ body: { error: 'Unable to geocode' } });
    await service.reverse(1e-7, -0.5);
    expect(seen[0].url).toContain('lat=0.0000001&lon=-0.5&');
  });

  it.each<[string, Answer]>([
    ['a point over the sea', { body: { error: 'Unable to geocode' } }],
    ['a place without a name', { body: { address: {}, display_name: ' , ' } }],
    ['an array', { body: [] }],
    ['no answer', { failure: 'ERR_NETWORK' }],
    ['a refusal', { status: 429, body: {} }],
  ])('yields no value for %s', async (_case, answer) => {
    const { service } = geocoder(answer);
    expect(await service.reverse(36.9, 10.4)).toBeNull();
  });
});

describe('shortAddress', () => {
  const bourguiba = { road: 'Avenue Habib Bourguiba', house_number: '12', suburb: 'Lafayette', city: 'Tunis' };
  it.each([
    ['number, road, area and town', { name: '', address: bourguiba }, '12 Avenue Habib Bourguiba, Lafayette, Tunis'],
    [
      'a name equal to the road',
      { name: 'Avenue Habib Bourguiba', address: { road: 'Avenue Habib Bourguiba', city: 'Tunis' } },
      'Avenue Habib Bourguiba, Tunis',
    ],
    [
      'a name that cuts the town',
      { name: 'Théâtre municipal', address: bourguiba },
      'Théâtre municipal, 12 Avenue Habib Bourguiba, Lafayette',
    ],
    ['the same suburb and city', { address: { suburb: 'Ariana', city: 'Ariana' } }, 'Ariana'],
    [
      'the first filled key of a list',
      { address: { road: '  ', pedestrian: 'Rue piétonne', quarter: 'Médina', state: 'Gouvernorat de Tunis' } },
      'Rue piétonne, Médina, Gouvernorat de Tunis',
    ],
    ['a number without a road', { address: { house_number: '3', town: 'La Marsa' } }, 'La Marsa'],
    [
      'no address',
      { display_name: 'Gare, , Tunis, Gouvernorat de Tunis, Tunisie' },
      'Gare, Tunis, Gouvernorat de Tunis',
    ],
    ['an empty address', { address: {}, display_name: 'Carthage, Tunisie' }, 'Carthage, Tunisie'],
    ['nothing at all', {}, ''],
    ['numbers as values', { address: { house_number: 7, road: 'Rue de Marseille' } }, '7 Rue de Marseille'],
  ])('%s', (_case, place, label) => {
    expect(shortAddress(place)).toBe(label);
  });
});

describe('coordinatesLabel', () => {
  it.each([
    [36.8065, 10.1815, 'Point sur la carte (36.80650, 10.18150)'],
    [36.123456, -0.1, 'Point sur la carte (36.12346, -0.10000)'],
  ])('%j, %j', (latitude, longitude, label) => {
    expect(coordinatesLabel(latitude, longitude)).toBe(label);
  });
});
