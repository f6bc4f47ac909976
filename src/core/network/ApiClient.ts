import type { AxiosAdapter } from 'axios';
import { ApiConfig } from '../config/ApiConfig';
import type { TokenStorage } from '../storage/TokenStorage';
import { ApiException, OFFLINE } from './ApiException';
import type { AuthInterceptorOptions } from './AuthInterceptor';
import type { HttpTransport } from './httpTransport';
import { isJsonMap, presentText, type JsonMap } from './json';
import { PlatformClock } from './platformClock';

const REFUSED = 'Requête refusée';
/** A refusal inside a successful HTTP answer. */
const REFUSAL_STATUS = 422;

/**
 * Every backend call: one HTTP client with the token interceptor, the envelope rules
 * (`success`, `message`, `data`), and every failure turned into an `ApiException` with French text.
 *
 * The HTTP client's code is not part of the first download: it comes with the first call, or earlier
 * through `prepare` (the sign-in screen needs none of it to be drawn).
 */
export class ApiClient {
  private transport: Promise<HttpTransport> | null = null;
  private readonly clock: PlatformClock;
  private readonly answerListeners = new Set<() => void>();

  constructor(
    private readonly storage: TokenStorage,
    private readonly options: {
      baseUrl?: string;
      adapter?: AxiosAdapter;
      /** told the date of every answer */
      clock?: PlatformClock;
    } & AuthInterceptorOptions = {},
  ) {
    this.clock = options.clock ?? new PlatformClock();
  }

  /** Tells `listener` of every successful answer: the platform can be reached. Returns the unsubscribe. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => {
      this.answerListeners.delete(listener);
    };
  }

  /** Fetches the HTTP client's code ahead of the first call. */
  prepare(): void {
    void this.connected().catch(() => {});
  }

  /** Renews the access token with the shared refresh of the API calls; rejects when it cannot. */
  async renewAccess(): Promise<string> {
    return (await this.connected()).auth.renewAccess();
  }

  /** The envelope's `data` when the answer is wrapped, else the answer as it came. */
  async get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    const answer = await this.call((http) => http.get<unknown>(path, { params: query }));
    return unwrapData(refuseIfRefused(answer));
  }

  /** Always a map: the envelope's `data` when it is one, else the whole answer map, else an empty map. */
  async post(path: string, body: JsonMap): Promise<JsonMap> {
    const answer = refuseIfRefused(await this.call((http) => http.post<unknown>(path, body)));
    if (!isJsonMap(answer)) return {};
    return isJsonMap(answer.data) ? answer.data : answer;
  }

  async send(method: string, path: string, body: JsonMap = {}): Promise<unknown> {
    const answer = await this.call((http) => http.request<unknown>({ method, url: path, data: body }));
    return unwrapData(refuseIfRefused(answer));
  }

  private async call(
    request: (http: HttpTransport['http']) => Promise<{ data: unknown; status: number }>,
  ): Promise<unknown> {
    const transport = await this.connected();
    const answer = await transport.answerOf(() => request(transport.http));
    for (const listener of this.answerListeners) listener();
    return answer;
  }

  /** The HTTP client, built once its code is there; code that could not be fetched is "offline", and tried again next time. */
  private connected(): Promise<HttpTransport> {
    this.transport ??= import('./httpTransport').then(
      ({ httpTransport }) =>
        httpTransport(this.storage, this.clock, {
          ...this.options,
          baseUrl: this.options.baseUrl ?? ApiConfig.baseUrl,
        }),
      () => {
        this.transport = null;
        throw new ApiException(OFFLINE);
      },
    );
    return this.transport;
  }
}

/** Only a `success` that equals false refuses. */
function refuseIfRefused(answer: unknown): unknown {
  if (isJsonMap(answer) && answer.success === false) {
    throw new ApiException(presentText(answer.message) ?? REFUSED, REFUSAL_STATUS);
  }
  return answer;
}

function unwrapData(answer: unknown): unknown {
  return isJsonMap(answer) && 'success' in answer ? answer.data : answer;
}
