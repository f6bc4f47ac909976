import axios, {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponseHeaders,
} from 'axios';
import { ApiConfig } from '../config/ApiConfig';
import type { TokenStorage } from '../storage/TokenStorage';
import { ApiException, OVERLOADED, UNREADABLE_ANSWER } from './ApiException';
import { AuthInterceptor, type AuthInterceptorOptions } from './AuthInterceptor';
import { frenchApiMessage } from './frenchApiMessage';
import { isJsonMap, textOf, type JsonMap } from './json';
import { PlatformClock } from './platformClock';
import { asksToWait, retryAfterMs } from './retryAfter';

const OFFLINE = 'Hors ligne';
const REQUEST_FAILED = 'La requête a échoué';
const REFUSED = 'Requête refusée';
/** A refusal inside a successful HTTP answer. */
const REFUSAL_STATUS = 422;

// Browsers expose no separate connect phase, so the 8-second connect limit is a limit on the whole
// request; the backend answers well within it.
const TIMEOUT_MS = 8000;

/**
 * Every backend call: one HTTP client with the token interceptor, the envelope rules
 * (`success`, `message`, `data`), and every failure turned into an `ApiException` with French text.
 */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly auth: AuthInterceptor;
  private readonly clock: PlatformClock;

  constructor(
    storage: TokenStorage,
    options: {
      baseUrl?: string;
      adapter?: AxiosAdapter;
      /** told the date of every answer */
      clock?: PlatformClock;
    } & AuthInterceptorOptions = {},
  ) {
    this.http = axios.create({
      baseURL: options.baseUrl ?? ApiConfig.baseUrl,
      timeout: TIMEOUT_MS,
      adapter: options.adapter,
      responseType: 'text',
      transformResponse: [decodeAnswer],
    });
    this.clock = options.clock ?? new PlatformClock();
    this.clock.watch(this.http);
    this.auth = new AuthInterceptor(storage, this.http, options);
    this.auth.install();
  }

  /** Renews the access token with the shared refresh of the API calls; rejects when it cannot. */
  renewAccess(): Promise<string> {
    return this.auth.renewAccess();
  }

  /** The envelope's `data` when the answer is wrapped, else the answer as it came. */
  async get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    const answer = await this.call(() => this.http.get<unknown>(path, { params: query }));
    return unwrapData(refuseIfRefused(answer));
  }

  /** Always a map: the envelope's `data` when it is one, else the whole answer map, else an empty map. */
  async post(path: string, body: JsonMap): Promise<JsonMap> {
    const answer = refuseIfRefused(await this.call(() => this.http.post<unknown>(path, body)));
    if (!isJsonMap(answer)) return {};
    return isJsonMap(answer.data) ? answer.data : answer;
  }

  async send(method: string, path: string, body: JsonMap = {}): Promise<unknown> {
    const answer = await this.call(() => this.http.request<unknown>({ method, url: path, data: body }));
    return unwrapData(refuseIfRefused(answer));
  }

  private async call(request: () => Promise<{ data: unknown; status: number }>): Promise<unknown> {
    let answer: { data: unknown; status: number };
    try {
      answer = await request();
    } catch (error) {
      throw mapFailure(error, this.clock.now().getTime());
    }
    if (answer.data === UNREADABLE_BODY) throw new ApiException(UNREADABLE_ANSWER, answer.status);
    return answer.data;
  }
}

/** Marks a successful answer whose body is not JSON; `call` turns it into a failure. */
const UNREADABLE_BODY = Symbol('unreadable body');

/**
 * A successful answer must be JSON, whatever type it declares: a captive portal or a proxy answers
 * 200 with a page of its own (also at the end of a redirect), which must never read as an empty list.
 * An empty body is nothing. A failed answer is decoded only when declared JSON; otherwise it stays
 * text (an HTML error page).
 */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  const succeeded = status !== undefined && status >= 200 && status < 300;
  if (!succeeded && !/[/+]json\b/i.test(String(headers.get('content-type') ?? ''))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return succeeded ? UNREADABLE_BODY : data;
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

/** A message the driver can read: an empty or blank one would show a failure with no words, so it is absent. */
function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  return text.trim() === '' ? undefined : text;
}

/** Failures of the HTTP client become `ApiException`; anything else passes unchanged. `now` is the platform's. */
function mapFailure(error: unknown, now: number): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response) {
    if (asksToWait(response.status)) {
      return new ApiException(OVERLOADED, response.status, retryAfterMs(response.headers['retry-after'], now));
    }
    const message = isJsonMap(response.data) ? presentText(response.data.message) : undefined;
    return new ApiException(message === undefined ? REQUEST_FAILED : frenchApiMessage(message), response.status);
  }
  const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
  return new ApiException(timedOut ? REQUEST_FAILED : OFFLINE);
}
