import { describe, expect, it } from 'vitest';
import { PLACES } from '../src/geocoder/gazetteer';
import { isAtSea } from '../src/geocoder/sea';
import { sharedSimulator } from './support';

const t = sharedSimulator();

/** The query the app sends around the centre of Tunis. */
const APP_SEARCH = {
  format: 'jsonv2',
  addressdetails: '1',
  countrycodes: 'tn',
  limit: '6',
  viewbox: '9.7815,37.2065,10.5815,36.4065',
};
const searchFor = (q: string, query: Record<string, string> = APP_SEARCH) =>
  t.call('GET', '/nominatim/search', { query: { q, ...query } });
const reverseAt = (
  lat: number,
  lon: number,
  query: Record<string, string> = { format: 'jsonv2', addressdetails: '1', zoom: '18' },
) => t.call('GET', '/nominatim/reverse', { query: { lat: String(lat), lon: String(lon), ...query } });
const names = (answer: { json: Array<{ display_name: string }> }) => answer.json.map((place) => place.display_name);

describe('the list of places', () => {
  it('holds a few hundred places of Greater Tunis, each on land, each with a town and the country', () => {
    expect(PLACES.length).toBeGreaterThan(300);
    for (const place of PLACES) {
      const where = `${place.name || place.address.house_number} (${place.latitude}, ${place.longitude})`;
      expect(place.latitude, where).toBeGreaterThan(36.6);
      expect(place.latitude, where).toBeLessThan(37);
      expect(place.longitude, where).toBeGreaterThan(10);
      expect(place.longitude, where).toBeLessThan(10.4);
      expect(isAtSea(place.latitude, place.longitude), where).toBe(false);
      expect(place.address.city ?? place.address.town, where).toBeTruthy();
      expect(place.address).toMatchObject({ country: 'Tunisie', country_code: 'tn' });
    }
  });

  it('names no place twice in the same quarter', () => {
    const keys = PLACES.map((place) => Object.values(place.address).join('|') + `|${place.kind.type}`);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });
});

describe('search', () => {
  it('answers the app’s query with jsonv2 results and their address details', async () => {
    const answer = await searchFor('Place Pasteur');
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.json[0]).toEqual({
      place_id: expect.any(Number),
      licence: expect.any(String),
      osm_type: 'way',
      osm_id: expect.any(Number),
      lat: '36.8194000',
      lon: '10.1803000',
      category: 'place',
      type: 'square',
      place_rank: 25,
      importance: expect.any(Number),
      addresstype: 'square',
      name: 'Place Pasteur',
      display_name: 'Place Pasteur, Belvédère, Tunis, Gouvernorat de Tunis, 1002, Tunisie',
      address: {
        square: 'Place Pasteur',
        suburb: 'Belvédère',
        city: 'Tunis',
        state: 'Gouvernorat de Tunis',
        'ISO3166-2-lvl4': 'TN-11',
        postcode: '1002',
        country: 'Tunisie',
        country_code: 'tn',
      },
      boundingbox: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    });
  });

  it.each([
    ['Ari', 'Ariana, Gouvernorat de l’Ariana, 2080, Tunisie'],
    [
      'aeroport tunis',
      'Aéroport international de Tunis-Carthage, Boulevard de l’Environnement, L’Aouina, Tunis, Gouvernorat de Tunis, 2045, Tunisie',
    ],
    ['BAB SAADOUN', 'Bab Saadoun, Place Bab Saadoun, Bab Saadoun, Tunis, Gouvernorat de Tunis, 1029, Tunisie'],
    ['musee bardo', 'Musée national du Bardo, Rue Mongi Slim, Le Bardo, Gouvernorat de Tunis, 2000, Tunisie'],
    ['12 Avenue Habib Bourguiba', '12, Avenue Habib Bourguiba, Bab Bhar, Tunis, Gouvernorat de Tunis, 1000, Tunisie'],
    ['La Marsa', 'La Marsa, Gouvernorat de Tunis, 2070, Tunisie'],
  ])('finds %s first, ignoring case and accents and taking the last word as typed so far', async (q, first) => {
    expect(names(await searchFor(q))[0]).toBe(first);
  });

  it('gives a house its number and street and no name', async () => {
    const [house] = (await searchFor('12 Avenue Habib Bourguiba')).json;
    expect(house).toMatchObject({
      name: '',
      type: 'house',
      address: { house_number: '12', road: 'Avenue Habib Bourguiba', suburb: 'Bab Bhar', city: 'Tunis' },
    });
  });

  it('needs every word, whole but for the last one', async () => {
    expect((await searchFor('Avenue Bourguiba Sousse')).json).toEqual([]);
    expect((await searchFor('Ave Habib Bourguiba')).json).toEqual([]);
    expect((await searchFor('xyzzy')).json).toEqual([]);
  });

  it('prefers what lies in the view box, and keeps to it when bounded', async () => {
    const aroundMarsa = '10.30,36.90,10.35,36.86';
    const inside = (place: { lat: string; lon: string }) => {
      const [lat, lon] = [Number(place.lat), Number(place.lon)];
      return lat >= 36.86 && lat <= 36.9 && lon >= 10.3 && lon <= 10.35;
    };
    const preferred = (await searchFor('Avenue Habib Bourguiba', { ...APP_SEARCH, viewbox: aroundMarsa, limit: '40' }))
      .json;
    expect(preferred[0].display_name).toContain('La Marsa');
    expect(preferred.some((place: { lat: string; lon: string }) => !inside(place))).toBe(true);
    const bounded = (
      await searchFor('Avenue Habib Bourguiba', { ...APP_SEARCH, viewbox: aroundMarsa, bounded: '1', limit: '40' })
    ).json;
    expect(bounded.length).toBeGreaterThan(0);
    expect(bounded.every(inside)).toBe(true);
    expect(bounded[0]).toEqual(preferred[0]);
  });

  it.each([
    [{ countrycodes: 'fr' }, 0],
    [{ countrycodes: 'fr,TN' }, 6],
    [{ limit: '1' }, 1],
    [{ limit: '0' }, 1],
  ])('follows %j', async (query, count) => {
    expect((await searchFor('Avenue', { ...APP_SEARCH, ...query })).json).toHaveLength(count);
  });

  it('gives ten results unless asked, forty at most', async () => {
    expect((await searchFor('Rue', { format: 'jsonv2' })).json).toHaveLength(10);
    expect((await searchFor('Tunis', { format: 'jsonv2', limit: '500' })).json).toHaveLength(40);
  });

  it('leaves the address out unless asked, and speaks json with class as well', async () => {
    const [place] = (await searchFor('Tunisia Mall', { format: 'json' })).json;
    expect(place).toMatchObject({ class: 'shop', type: 'mall', display_name: expect.stringContaining('Tunisia Mall') });
    expect(place).not.toHaveProperty('address');
    expect(place).not.toHaveProperty('category');
    expect(place).not.toHaveProperty('addresstype');
  });

  it('reads a structured query', async () => {
    expect(
      names(
        await t.call('GET', '/nominatim/search', {
          query: { street: 'Rue de Marseille', city: 'Tunis', format: 'jsonv2' },
        }),
      )[0],
    ).toBe('Rue de Marseille, Bab Bhar, Tunis, Gouvernorat de Tunis, 1000, Tunisie');
  });

  it.each([
    [{ q: 'Ariana', viewbox: '10.1,36.8,10.2' }, "Bad parameter 'viewbox'. Expected 4 coordinates."],
    [{ q: 'Ariana', viewbox: '10.1,36.8,ten,36.9' }, "Bad parameter 'viewbox'. Expected 4 coordinates."],
    [{ q: 'Ariana', format: 'xml' }, "Parameter 'format' must be one of: json, jsonv2."],
    [{ q: 'Ariana', limit: 'six' }, "Parameter 'limit' must be a number."],
    [{ q: 'Ariana', addressdetails: 'maybe' }, "Parameter 'addressdetails' must be a boolean value ('0' or '1')."],
    [{ q: 'Ariana', city: 'Tunis' }, expect.stringContaining('cannot be used together')],
  ])('refuses %j with a 400 error object', async (query, message) => {
    const answer = await t.call('GET', '/nominatim/search', { query });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: { code: 400, message } });
  });

  it('answers an empty search with an empty list', async () => {
    expect((await searchFor('   ')).json).toEqual([]);
  });
});

describe('reverse', () => {
  it.each([
    [36.8194, 10.1803, 'Place Pasteur, Belvédère, Tunis, Gouvernorat de Tunis, 1002, Tunisie'],
    [36.8002, 10.1857, '25, Avenue Habib Bourguiba, Bab Bhar, Tunis, Gouvernorat de Tunis, 1000, Tunisie'],
    [36.817, 10.25, 'Lac de Tunis, Les Berges du Lac, Tunis, Gouvernorat de Tunis, 1053, Tunisie'],
    [36.9, 10.12, 'Raoued, Gouvernorat de l’Ariana, 2056, Tunisie'],
  ])('names the point %f, %f by the finest place around it', async (lat, lon, name) => {
    const answer = await reverseAt(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ display_name: name, address: expect.objectContaining({ country_code: 'tn' }) });
  });

  it.each([
    ['the Gulf of Tunis', 36.85, 10.4],
    ['off La Marsa', 36.9, 10.34],
    ['the open sea', 37.4, 10.6],
    ['a point far from Tunisia', 48.85, 2.35],
  ])('has no name for %s', async (_where, lat, lon) => {
    const answer = await reverseAt(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ error: 'Unable to geocode' });
  });

  it('answers a coarser place at a lower zoom', async () => {
    expect((await reverseAt(36.8194, 10.1803, { format: 'jsonv2', zoom: '13' })).json).toMatchObject({
      name: 'Belvédère',
      addresstype: 'suburb',
    });
    expect((await reverseAt(36.8194, 10.1803, { format: 'jsonv2', zoom: '10' })).json).toMatchObject({
      name: 'Tunis',
      addresstype: 'city',
    });
  });

  it('gives the address unless told not to', async () => {
    expect((await reverseAt(36.8194, 10.1803, { format: 'jsonv2' })).json).toHaveProperty('address');
    expect((await reverseAt(36.8194, 10.1803, { format: 'jsonv2', addressdetails: '0' })).json).not.toHaveProperty(
      'address',
    );
  });

  it.each([
    [{ lon: '10.18', format: 'jsonv2' }, 'Need coordinates or OSM object to lookup.'],
    [{ lat: 'north', lon: '10.18' }, "Parameter 'lat' must be a number."],
    [{ lat: '95', lon: '10.18' }, 'Invalid coordinates.'],
  ])('refuses %j with a 400 error object', async (query, message) => {
    const answer = await t.call('GET', '/nominatim/reverse', { query });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: { code: 400, message } });
  });
});

describe('the service in the simulator', () => {
  it('has no other path, and never serves the app there', async () => {
    expect((await t.call('GET', '/nominatim/lookup', { query: { osm_ids: 'N1' } })).status).toBe(404);
  });

  it('lets a page of another origin send its own headers', async () => {
    const answer = await t.sim.app.inject({
      method: 'OPTIONS',
      url: '/nominatim/search',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accept-language,user-agent',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-allow-headers': 'accept-language,user-agent',
    });
  });

  it('takes the faults of the control API like any other service', async () => {
    await t.control('POST', '/fault', {
      path: '/nominatim/reverse',
      status: 503,
      rawBody: 'Service temporairement indisponible',
    });
    expect((await reverseAt(36.8194, 10.1803)).status).toBe(503);
    expect((await reverseAt(36.8194, 10.1803)).status).toBe(200);
  });

  it('logs its calls for the tests', async () => {
    await t.control('POST', '/requests/clear');
    await searchFor('Ariana');
    const [logged] = (await t.call('GET', '/__sim/requests', { query: { path: '/nominatim/search' } })).json.requests;
    expect(logged).toMatchObject({ method: 'GET', path: '/nominatim/search', query: { q: 'Ariana', limit: '6' } });
    expect(logged).not.toHaveProperty('authorization');
  });
});
