import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { DecodeError, isJsonMap } from './json';
import { travelsInHeader } from './bearerToken';
import type { TokenStorage } from '../storage/TokenStorage';
import { webLock, type CrossTabLock } from '../storage/crossTabLock';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request whose 401 must not start a token refresh. Request metadata: never sent. */
    retried?: boolean;
  }
}

const REFRESH_LOCK = 'taxi.driver.refresh';

/** The platform refused the refresh, or no refresh token is left to trade: the session is over. */
class RefreshRefused extends Error {}

export interface AuthInterceptorOptions {
  /** Told once the tokens cannot be renewed: refused, or no refresh token left (after the storage was cleared). */
  onSessionRefused?: () => void;
  lock?: CrossTabLock;
}

/**
 * Puts the stored access token on every request and, on a 401, trades the stored refresh token for a
 * new pair once, then replays the request. The server rotates refresh tokens, so a second refresh with
 * the same token would revoke the session: concurrent 401s of this tab wait for the same refresh, and
 * tabs take turns under a cross-tab lock, each first looking whether another one renewed the pair.
 *
 * A refusal of the refresh (an error status below 500, or `success` false) ends the session, and so
 * does a 401 with no refresh token stored (another tab signed out, or its renewal was refused); a
 * refresh that got no answer keeps the tokens, so a tunnel never signs a driver out.
 */
export class AuthInterceptor {
  private refreshing: Promise<string> | null = null;
  private readonly lock: CrossTabLock;

  constructor(
    private readonly storage: TokenStorage,
    private readonly http: AxiosInstance,
    private readonly options: AuthInterceptorOptions = {},
  ) {
    this.lock = options.lock ?? webLock;
  }

  install(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.storage.readAccess();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isRefreshable(error)) throw error;
    const access = await this.renewed(sentBearer(error.config), error);
    const config = error.config;
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${access}`);
    // The new pair is kept: a failed replay is that request's own failure, not the session's.
    return await this.http.request(config);
  }

  /**
   * Renews the access token for a caller outside the HTTP client (the trips hub, whose negotiation was
   * refused), through the same shared refresh. Rejects when the renewal fails; one that cannot be had
   * ends the session, as for an API call.
   */
  async renewAccess(): Promise<string> {
    return this.renewed(await this.storage.readAccess(), new Error('Renouvellement refusé.'));
  }

  /** The renewed access token; when it cannot be had, the session ends and `refusal` is thrown. */
  private async renewed(sentWith: string | null, refusal: unknown): Promise<string> {
    try {
      return await this.sharedRefresh(sentWith);
    } catch (failure) {
      if (!(failure instanceof RefreshRefused)) throw failure;
      await this.storage.clear();
      this.options.onSessionRefused?.();
      throw refusal;
    }
  }

  private sharedRefresh(sentWith: string | null): Promise<string> {
    this.refreshing ??= this.lock(REFRESH_LOCK, () => this.refreshUnlessRenewed(sentWith)).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** The access token to replay with. */
  private async refreshUnlessRenewed(sentWith: string | null): Promise<string> {
    // Another tab may have renewed the pair while this one waited for the lock.
    this.storage.reload();
    const current = await this.storage.readAccess();
    if (current && current !== sentWith) return current;
    const refreshToken = await this.storage.readRefresh();
    if (!refreshToken) throw new RefreshRefused();
    return this.refresh(refreshToken);
  }

  /** The new access token, once the new pair is saved. */
  private async refresh(refreshToken: string): Promise<string> {
    let body: unknown;
    try {
      body = (await this.http.post<unknown>('/auth/refresh', { refreshToken }, { retried: true })).data;
    } catch (failure) {
      const status = isAxiosError(failure) ? failure.response?.status : undefined;
      if (status !== undefined && status < 500) throw new RefreshRefused();
      throw failure;
    }
    if (isJsonMap(body) && body.success === false) throw new RefreshRefused();
    const data = isJsonMap(body) ? body.data : undefined;
    if (
      !isJsonMap(data) ||
      typeof data.accessToken !== 'string' ||
      typeof data.refreshToken !== 'string' ||
      !travelsInHeader(data.accessToken)
    ) {
      throw new DecodeError('Réponse de renouvellement illisible.');
    }
    await this.storage.save(data.accessToken, data.refreshToken);
    return data.accessToken;
  }
}

type RefreshableError = AxiosError & { config: InternalAxiosRequestConfig };

function isRefreshable(error: unknown): error is RefreshableError {
  return (
    isAxiosError(error) && error.response?.status === 401 && error.config !== undefined && error.config.retried !== true
  );
}

/** The access token the failed request carried, if any. */
function sentBearer(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}
