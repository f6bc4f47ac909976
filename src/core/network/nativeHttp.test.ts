import { beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';

const native = vi.hoisted(() => ({
  isNative: true,
  request: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { request: native.request },
}));

const { nativeAxiosAdapter } = await import('./nativeHttp');

beforeEach(() => {
  native.isNative = true;
  native.request.mockReset();
});

describe('the native axios adapter', () => {
  function client() {
    return axios.create({
      baseURL: 'https://geo.taxizunor.tn/',
      headers: { 'User-Agent': 'TaxiZunor-Chauffeur/1.0 (taxizunor.tn)', 'Accept-Language': 'fr' },
      responseType: 'text',
      adapter: nativeAxiosAdapter({ connectMs: 6000, readMs: 8000 }),
    });
  }

  it('sends the whole address, the User-Agent and both limits, and hands the answer back as text', async () => {
    native.request.mockResolvedValue({
      status: 200,
      data: [{ lat: '36.8' }],
      headers: { 'content-type': 'application/json' },
    });
    const answer = await client().get('/search', {
      params: new URLSearchParams([
        ['q', 'Gare de Tunis'],
        ['format', 'jsonv2'],
      ]),
    });
    const sent = native.request.mock.calls[0][0];
    expect(sent).toMatchObject({
      url: 'https://geo.taxizunor.tn/search?q=Gare+de+Tunis&format=jsonv2',
      method: 'GET',
      connectTimeout: 6000,
      readTimeout: 8000,
      responseType: 'text',
    });
    expect(sent.headers).toMatchObject({
      'User-Agent': 'TaxiZunor-Chauffeur/1.0 (taxizunor.tn)',
      'Accept-Language': 'fr',
    });
    expect(answer.data).toBe('[{"lat":"36.8"}]');
  });

  it.each([
    [
      'an answer outside the success range',
      () => native.request.mockResolvedValue({ status: 500, data: 'panne', headers: {} }),
      'ERR_BAD_RESPONSE',
    ],
    [
      'no answer',
      () => native.request.mockRejectedValue(new Error('The Internet connection appears to be offline.')),
      'ERR_NETWORK',
    ],
  ])('fails on %s as axios would', async (_case, arrange, code) => {
    arrange();
    await expect(client().get('/reverse')).rejects.toMatchObject({ isAxiosError: true, code });
  });
});

describe('the geocoder in the phone shells', () => {
  it('searches through the native layer with its User-Agent and decodes the answer', async () => {
    const { GeocodingService } = await import('../location/GeocodingService');
    native.request.mockResolvedValue({
      status: 200,
      data: [{ lat: '36.8', lon: 10.18, display_name: 'Gare, Tunis, Tunisie' }],
      headers: { 'content-type': 'application/json' },
    });
    const geocoder = new GeocodingService({
      baseUrl: 'https://geo.taxizunor.tn',
      contact: 'taxizunor.tn',
      adapter: nativeAxiosAdapter({ connectMs: 6000, readMs: 8000 }),
    });
    const found = await geocoder.search('Gare', 36.8065, 10.1815);
    expect(found).toEqual({
      places: [{ label: 'Gare, Tunis, Tunisie', latitude: 36.8, longitude: 10.18 }],
      unavailable: false,
    });
    const sent = native.request.mock.calls[0][0];
    expect(sent.url).toMatch(/^https:\/\/geo\.taxizunor\.tn\/search\?q=Gare&format=jsonv2&/);
    expect(sent.headers).toMatchObject({
      'User-Agent': 'TaxiZunor-Chauffeur/1.0 (taxizunor.tn)',
      'Accept-Language': 'fr',
    });
  });
});
