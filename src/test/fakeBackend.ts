import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  authorization: string | null;
  body: unknown;
}

/** An answer: `body` is sent as JSON unless `rawBody` gives the exact text. */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/** No answer at all, as the HTTP client reports it (refused, no network, timed out). */
export interface FakeFailure {
  failure: 'ECONNREFUSED' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ETIMEDOUT';
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | FakeFailure | Promise<FakeAnswer | FakeFailure>;

/**
 * An axios adapter that plays a backend in memory: it records every request and settles it the way
 * the real adapters do, so interceptors and response decoding run unchanged.
 */
export class FakeBackend {
  readonly requests: SeenRequest[] = [];

  constructor(private handler: FakeHandler) {}

  /** Changes the server's behaviour from now on. */
  answer(handler: FakeHandler): void {
    this.handler = handler;
  }

  /** The requests sent to one path, in order. */
  sentTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request = seen(config);
    this.requests.push(request);
    const outcome = await this.handler(request);
    if ('failure' in outcome) throw new AxiosError(`fake ${outcome.failure}`, outcome.failure, config, {});
    const status = outcome.status ?? 200;
    const response: AxiosResponse = {
      data: outcome.rawBody ?? (outcome.body === undefined ? '' : JSON.stringify(outcome.body)),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({
        'content-type': outcome.contentType ?? 'application/json; charset=utf-8',
        ...outcome.headers,
      }),
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
  };
}

function seen(config: InternalAxiosRequestConfig): SeenRequest {
  const authorization = config.headers.get('Authorization');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    query: { ...(config.params as Record<string, unknown> | undefined) },
    authorization: typeof authorization === 'string' ? authorization : null,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  };
}

/** The usual envelope of a successful answer. */
export function ok(data: unknown): FakeAnswer {
  return { body: { success: true, message: null, data } };
}
