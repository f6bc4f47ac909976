import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';
import type { TokenStorage } from '../storage/TokenStorage';
import { ApiException, OFFLINE, OVERLOADED, UNREADABLE_ANSWER } from './ApiException';
import { AuthInterceptor, type AuthInterceptorOptions } from './AuthInterceptor';
import { frenchApiMessage } from './frenchApiMessage';
import { isJsonMap, presentText } from './json';
import type { PlatformClock } from './platformClock';
import { asksToWait, retryAfterMs } from './retryAfter';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** When the request left, by the device's clock. Request metadata: never sent. */
    sentAt?: number;
    /** The watch that gives the request up after a silence. Request metadata: never sent. */
    silence?: SilenceWatch;
  }
}

const REQUEST_FAILED = 'La requête a échoué';
const HEADERS_TOO_LARGE = 431;
const REQUEST_TOO_LARGE = 'La requête est trop volumineuse pour la plateforme.';

/**
 * How long a request may go without a byte: before its answer begins (connection, then the first
 * bytes), then between its chunks. An answer still arriving, however slowly, is never cut.
 */
const SILENCE_MS = 8000;

export interface TransportOptions extends AuthInterceptorOptions {
  baseUrl: string;
  adapter?: AxiosAdapter;
}

/** The HTTP client behind `ApiClient`: axios with the clock and token interceptors. */
export interface HttpTransport {
  readonly http: AxiosInstance;
  readonly auth: AuthInterceptor;
  /** The answer's decoded body, or the failure it makes, as `ApiException` with French text. */
  answerOf(request: () => Promise<{ data: unknown; status: number }>): Promise<unknown>;
}

export function httpTransport(storage: TokenStorage, clock: PlatformClock, options: TransportOptions): HttpTransport {
  const http = axios.create({
    baseURL: options.baseUrl,
    // The platform knows a driver by his bearer token, never by a cookie. Without this, axios reads an
    // XSRF cookie before every same-origin request, asynchronously, with a time limit of its own on timers.
    withXSRFToken: false,
    adapter: options.adapter,
    responseType: 'text',
    transformResponse: [decodeAnswer],
  });
  watchAnswerDates(http, clock);
  // The shells' own HTTP layer has its connect and read limits, and reports no progress.
  if (!options.adapter) limitSilence(http);
  const auth = new AuthInterceptor(storage, http, options);
  auth.install();
  return {
    http,
    auth,
    async answerOf(request) {
      let answer: { data: unknown; status: number };
      try {
        answer = await request();
      } catch (error) {
        throw mapFailure(error, clock.now().getTime());
      }
      if (answer.data === UNREADABLE_BODY) throw new ApiException(UNREADABLE_ANSWER, answer.status);
      return answer.data;
    },
  };
}

/** Notes when each request of `http` leaves and tells the clock the date of every answer, failures included. */
function watchAnswerDates(http: AxiosInstance, clock: PlatformClock): void {
  // Installed before the other interceptors: its request step runs last, its answer step first.
  http.interceptors.request.use((config) => {
    config.sentAt = clock.deviceNow();
    return config;
  });
  const observe = (response: AxiosResponse) => {
    const sentAt = response.config.sentAt;
    const headers = response.headers;
    const date = headers instanceof AxiosHeaders ? headers.get('date') : headers['date'];
    if (sentAt !== undefined) clock.observe(date, sentAt, clock.deviceNow());
  };
  http.interceptors.response.use(
    (response) => {
      observe(response);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response) observe(error.response);
      return Promise.reject(error);
    },
  );
}

/** Aborts its request once `SILENCE_MS` pass without a byte; each bit of the answer that arrives starts the wait again. */
class SilenceWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** the request was given up for its silence */
  timedOut = false;

  readonly signal = this.controller.signal;

  heard(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, SILENCE_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Gives up a request of `http` after a silence, never for the length of a transfer still under way. */
function limitSilence(http: AxiosInstance): void {
  // Installed before the token interceptor: the watch starts when the request leaves, after the token read.
  http.interceptors.request.use((config) => {
    // a replayed request (after a token renewal) gets a watch of its own
    config.silence?.stop();
    const watch = new SilenceWatch();
    config.silence = watch;
    config.signal = watch.signal;
    config.onDownloadProgress = () => watch.heard();
    watch.heard();
    return config;
  });
  http.interceptors.response.use(
    (response) => {
      response.config.silence?.stop();
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) error.config?.silence?.stop();
      return Promise.reject(error);
    },
  );
}

/** Marks a successful answer whose body is not JSON; `answerOf` turns it into a failure. */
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

/** The words of a 429's or a 503's status line, which a gateway puts as the message: they tell nothing more. */
const STATUS_WORDS = new Set(['Too Many Requests', 'Service Unavailable']);

/** Failures of the HTTP client become `ApiException`; anything else passes unchanged. `now` is the platform's. */
function mapFailure(error: unknown, now: number): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response) {
    const message = isJsonMap(response.data) ? presentText(response.data.message) : undefined;
    // The headers, the bearer token above all, were too big for the platform: its own words would be English.
    if (response.status === HEADERS_TOO_LARGE) return new ApiException(REQUEST_TOO_LARGE, response.status);
    if (asksToWait(response.status)) {
      const own = message !== undefined && !STATUS_WORDS.has(message) ? frenchApiMessage(message) : OVERLOADED;
      return new ApiException(own, response.status, retryAfterMs(response.headers['retry-after'], now));
    }
    return new ApiException(message === undefined ? REQUEST_FAILED : frenchApiMessage(message), response.status);
  }
  const timedOut =
    error.config?.silence?.timedOut === true ||
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT;
  return new ApiException(timedOut ? REQUEST_FAILED : OFFLINE);
}
