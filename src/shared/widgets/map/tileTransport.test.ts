import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: true, get: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { get: native.get },
}));

const { nativeFetch } = await import('@/core/network/nativeHttp');
const { tileTransport } = await import('./tileTransport');
const { fetchTile } = await import('./tileRequest');

beforeEach(() => {
  native.isNative = true;
  native.get.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tiles in the phone shells', () => {
  it('go through the native layer with the tile User-Agent and come back as the tile bytes', async () => {
    native.get.mockResolvedValue({ status: 200, data: btoa('\x89PNG'), headers: {} });
    const transport = tileTransport();
    const bytes = await fetchTile('https://tiles.taxizunor.tn/15/1/2.png', {
      signal: new AbortController().signal,
      ...transport,
    });
    expect(native.get).toHaveBeenCalledWith({
      url: 'https://tiles.taxizunor.tn/15/1/2.png',
      headers: { 'User-Agent': 'TaxiZunorMap/1.0 (tn.taxizunor.chauffeur)' },
      responseType: 'arraybuffer',
    });
    expect([...new Uint8Array(bytes)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('are tried again on a native 503 like any other', async () => {
    vi.useFakeTimers();
    native.get
      .mockResolvedValueOnce({ status: 503, data: '', headers: {} })
      .mockResolvedValueOnce({ status: 200, data: btoa('ok'), headers: {} });
    const tile = fetchTile('https://tiles.taxizunor.tn/1/1/1.png', {
      signal: new AbortController().signal,
      ...tileTransport(),
    });
    await vi.advanceTimersByTimeAsync(500);
    await expect(tile).resolves.toBeInstanceOf(ArrayBuffer);
    expect(native.get).toHaveBeenCalledTimes(2);
  });

  it('in a browser stay on the page fetch without a User-Agent of their own', () => {
    native.isNative = false;
    expect(tileTransport()).toEqual({ headers: {} });
  });

  it('stop waiting when the map no longer wants the tile', async () => {
    native.get.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const answer = nativeFetch('https://tiles.taxizunor.tn/1/1/1.png', { signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });
});
