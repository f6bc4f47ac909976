/** Waits before each new try of a tile answered 503: 0.5 s × 1.5 to the power of the retry number. */
export const TILE_RETRY_DELAYS_MS = [500, 750, 1125] as const;

const UNAVAILABLE = 503;

export type TileFetch = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Response>;

export interface TileFetchOptions {
  readonly signal: AbortSignal;
  readonly headers: Record<string, string>;
  readonly fetchImpl?: TileFetch;
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

function abortError(): DOMException {
  return new DOMException('Tuile abandonnée', 'AbortError');
}

/** A timer that ends early, with an abort failure, when the tile is no longer wanted. */
export function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The tile's bytes. A busy tile server (503) is asked again up to three times; any other failure,
 * an answer or no answer, ends the request at once and the map leaves that tile grey.
 */
export async function fetchTile(url: string, options: TileFetchOptions): Promise<ArrayBuffer> {
  const { signal, headers, fetchImpl = fetch, wait = abortableWait } = options;
  for (let retry = 0; ; retry++) {
    const answer = await fetchImpl(url, { signal, headers });
    if (answer.ok) return answer.arrayBuffer();
    if (answer.status !== UNAVAILABLE || retry >= TILE_RETRY_DELAYS_MS.length) {
      throw new Error(`Tuile indisponible (${answer.status})`);
    }
    await wait(TILE_RETRY_DELAYS_MS[retry], signal);
  }
}
