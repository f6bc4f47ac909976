import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from './json';
import type { TokenStorage } from '../storage/TokenStorage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request whose 401 must not start a token refresh. Request metadata: never sent. */
    retried?: boolean;
  }
}

/**
 * Puts the stored access token on every request and, on a 401, trades the stored refresh token for a
 * new pair once, then replays the request. Concurrent 401s wait for the same refresh: the server
 * rotates refresh tokens, so a second refresh with the same token would revoke the session.
 */
export class AuthInterceptor {
  private refreshing: Promise<string> | null = null;

  constructor(
    private readonly storage: TokenStorage,
    private readonly http: AxiosInstance,
  ) {}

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
    const refreshToken = await this.storage.readRefresh();
    if (!refreshToken) throw error;
    try {
      const access = await this.sharedRefresh(refreshToken);
      const config = error.config;
      config.retried = true;
      config.headers.set('Authorization', `Bearer ${access}`);
      return await this.http.request(config);
    } catch {
      await this.forgetTokens();
      throw error;
    }
  }

  /**
   * Renews the access token for a caller outside the HTTP client (the trips hub, whose negotiation was
   * refused), through the same shared refresh. Rejects when there is no refresh token or it fails.
   */
  async renewAccess(): Promise<string> {
    const refreshToken = await this.storage.readRefresh();
    if (!refreshToken) throw new Error('Aucun jeton de renouvellement.');
    try {
      return await this.sharedRefresh(refreshToken);
    } catch (failure) {
      await this.forgetTokens();
      throw failure;
    }
  }

  private async forgetTokens(): Promise<void> {
    await this.storage.clear().catch(() => {
      // The first failure is the answer either way; a storage fault must not replace it.
    });
  }

  private sharedRefresh(refreshToken: string): Promise<string> {
    this.refreshing ??= this.refresh(refreshToken).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** The new access token, once the new pair is saved. Rejects on any refusal or malformed answer. */
  private async refresh(refreshToken: string): Promise<string> {
    const answer = await this.http.post<unknown>('/auth/refresh', { refreshToken }, { retried: true });
    const data = isJsonMap(answer.data) ? answer.data.data : undefined;
    if (!isJsonMap(data) || typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
      throw new Error('Réponse de renouvellement illisible.');
    }
    await this.storage.save(data.accessToken, data.refreshToken);
    return data.accessToken;
  }
}

type RefreshableError = AxiosError & { config: InternalAxiosRequestConfig };

function isRefreshable(error: unknown): error is RefreshableError {
  return isAxiosError(error) && error.response?.status === 401 && error.config !== undefined && error.config.retried !== true;
}
