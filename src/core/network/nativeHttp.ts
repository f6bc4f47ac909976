import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * Requests to outside services that ask who is calling (map tiles, geocoder) must carry the app's
 * User-Agent. A web view's fetch drops that header, so in the phone shells these requests go through the
 * shell's own HTTP layer; in a browser, which never lets a page set it, they stay on the page's fetch.
 */
export function usesNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const NO_BODY = new Set([101, 204, 205, 304]);

function abortError(): DOMException {
  return new DOMException('Requête abandonnée', 'AbortError');
}

/**
 * A GET through the shell's HTTP layer, answered as a fetch `Response` (binary body). The native call
 * cannot be cancelled: an aborted request stops waiting for it and its answer is dropped.
 */
export async function nativeFetch(
  input: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<Response> {
  const { signal } = init;
  if (signal?.aborted) throw abortError();
  const call = CapacitorHttp.get({ url: input, headers: init.headers ?? {}, responseType: 'arraybuffer' });
  const answer = signal
    ? await Promise.race([
        call,
        new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(abortError()), { once: true })),
      ])
    : await call;
  const body = NO_BODY.has(answer.status)
    ? null
    : typeof answer.data === 'string'
      ? bytesOf(answer.data)
      : new Uint8Array();
  return new Response(body, { status: answer.status });
}

export interface NativeAdapterTimeouts {
  /** waiting for the connection */
  readonly connectMs: number;
  /** waiting for the answer's data once connected */
  readonly readMs: number;
}

/**
 * An axios adapter that sends the request through the shell's HTTP layer, with the separate connect and
 * read limits that layer offers. The body comes back as text for the client's own decoding.
 */
export function nativeAxiosAdapter(timeouts: NativeAdapterTimeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // called by axios, so its code is already there: this module stays out of the first download
    const { default: axios, AxiosError, AxiosHeaders } = await import('axios');
    const request = {
      // base address, path and query, encoded as axios itself would send them
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name, String(value)]),
      ),
      data: config.data,
      responseType: 'text' as const,
      connectTimeout: timeouts.connectMs,
      readTimeout: timeouts.readMs,
    };
    let answer;
    try {
      answer = await CapacitorHttp.request(request);
    } catch (cause) {
      throw new AxiosError(
        cause instanceof Error ? cause.message : 'Échec de la requête',
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    const response = {
      // a JSON answer arrives already parsed from the native layer; the client decodes text itself
      data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: {},
    };
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!valid(answer.status)) {
      throw new AxiosError(`Réponse ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}
