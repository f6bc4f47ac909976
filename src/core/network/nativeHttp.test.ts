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

const { identifiedAdapter, nativeAxiosAdapter } = await import('./nativeHttp');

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
    native.request.mockResolvedValue({ status: 200, data: [{ lat: '36.8' }], headers: { 'content-type': 'application/json' } });
    const answer = await client().get('/search', { params: new URLSearchParams([['q', 'Gare de Tunis'], ['format', 'jsonv2']]) });
    const sent = native.request.mock.calls[0][0];
    expect(sent).toMatchObject({
      url: 'https://geo.taxizunor.tn/search?q=Gare+de+Tunis&format=jsonv2',
      method: 'GET',
      connectTimeout: 6000,
      readTimeout: 8000,
      responseType: 'text',
    });
    expect(sent.headers).toMatchObject({ 'User-Agent': 'TaxiZunor-Chauffeur/1.0 (taxizunor.tn)', 'Accept-Language': 'fr' });
    expect(answer.data).toBe('[{"lat":"36.8"}]');
  });

  it.each([
    ['an answer outside the success range', () => native.request.mockResolvedValue({ status: 500, data: 'panne', headers: {} }), 'ERR_BAD_RESPONSE'],
    ['no answer', () => native.request.mockRejectedValue(new Error('The Internet connection appears to be offline.')), 'ERR_NETWORK'],
  ])('fails on %s as axios would', async (_case, arrange, code) => {
    arrange();
    await expect(client().get('/reverse')).rejects.toMatchObject({ isAxiosError: true, code });
  });

  it('is only chosen in the phone shells', () => {
    const browserAdapter = axios.getAdapter(['xhr', 'fetch']);
    expect(identifiedAdapter({ connectMs: 1, readMs: 1 })).not.toBe(browserAdapter);
    native.isNative = false;
    expect(identifiedAdapter({ connectMs: 1, readMs: 1 })).toBe(browserAdapter);
  });
});
