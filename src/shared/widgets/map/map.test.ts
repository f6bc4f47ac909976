import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapView, tileAddress } from './cityMapView';
import { abortableWait, fetchTile } from './tileRequest';

describe('mapView', () => {
  it.each([
    ['neither coordinate', undefined, undefined, false, [36.8, 10.18], 11, 'Carte : Tunis'],
    ['only the latitude', 36.9, undefined, false, [36.8, 10.18], 11, 'Carte : Tunis'],
    ['only the longitude', undefined, 10.3, false, [36.8, 10.18], 11, 'Carte : Tunis'],
    ['a coordinate that is not a number', Number.NaN, 10.3, false, [36.8, 10.18], 11, 'Carte : Tunis'],
    ['both coordinates', 36.8065, 10.1815, true, [36.8065, 10.1815], 15, 'Carte : position du chauffeur'],
    ['the equator and the meridian', 0, 0, true, [0, 0], 15, 'Carte : position du chauffeur'],
  ])('with %s', (_case, latitude, longitude, known, center, zoom, label) => {
    expect(mapView(latitude, longitude)).toEqual({ known, center, zoom, label });
  });
});

describe('tileAddress', () => {
  it.each([
    ['https://tile.example.tn', 'https://tile.example.tn/1/2/3.png'],
    ['https://tile.example.tn/', 'https://tile.example.tn/1/2/3.png'],
    ['http://127.0.0.1:8080/tiles', 'http://127.0.0.1:8080/tiles/1/2/3.png'],
  ])('names the tiles of host %s as %s', (host, address) => {
    expect(tileAddress(host, { z: 1, x: 2, y: 3 })).toBe(address);
  });
});

function answer(status: number, body = 'png'): Response {
  return new Response(status === 200 ? body : null, { status });
}

describe('fetchTile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp(statuses: number[]) {
    const fetchImpl = vi.fn(async () => answer(statuses.shift() ?? 200));
    const controller = new AbortController();
    const headers = { 'User-Agent': 'TaxiZunorMap/1.0 (tn.taxizunor.chauffeur)' };
    const result = fetchTile('https://tiles.example.tn/15/1/2.png', { signal: controller.signal, headers, fetchImpl });
    return { fetchImpl, controller, result, headers };
  }

  it('tries a 503 again after 0.5 s, 0.75 s then 1.125 s and returns the tile once it comes', async () => {
    vi.useFakeTimers();
    const { fetchImpl, result, headers } = setUp([503, 503, 503, 200]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(749);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1124);
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl).toHaveBeenCalledTimes(4);
    expect(new TextDecoder().decode(await result)).toBe('png');
    expect(fetchImpl).toHaveBeenCalledWith('https://tiles.example.tn/15/1/2.png', expect.objectContaining({ headers }));
  });

  it('gives up after the third retry of a 503', async () => {
    vi.useFakeTimers();
    const { fetchImpl, result } = setUp([503, 503, 503, 503, 200]);
    const failure = expect(result).rejects.toThrow('Tuile indisponible (503)');
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
    expect(fetchImpl).toHaveBeenCalledTimes(4);
  });

  it.each([404, 500, 502, 429])('does not retry a %d', async (status) => {
    vi.useFakeTimers();
    const { fetchImpl, result } = setUp([status, 200]);
    const failure = expect(result).rejects.toThrow(`Tuile indisponible (${status})`);
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('does not retry when no answer came', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(
      fetchTile('https://tiles.example.tn/1/1/1.png', { signal: new AbortController().signal, headers: {}, fetchImpl }),
    ).rejects.toThrow('Failed to fetch');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('stops waiting and asks no more once the map no longer wants the tile', async () => {
    vi.useFakeTimers();
    const { fetchImpl, result, controller } = setUp([503, 200]);
    const failure = expect(result).rejects.toMatchObject({ name: 'AbortError' });
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});

describe('abortableWait', () => {
  it('fails at once when already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(abortableWait(1000, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});
