import type { ApiClient } from '../network/ApiClient';
import { ApiException } from '../network/ApiException';
import { travelsInHeader, UNUSABLE_TOKEN } from '../network/bearerToken';
import type { JsonMap } from '../network/json';
import type { TokenStorage } from '../storage/TokenStorage';
import { sessionFromAuth, type Session } from '../session/Session';

/** The sign-in answer that brought the token: a refusal of ours inside a successful answer. */
const SIGNED_IN_STATUS = 200;

/** The account operations; the only code that writes tokens at sign-in and removes them at sign-out. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: TokenStorage,
  ) {}

  /** Stores nothing unless the call and the decoding both succeed. The role is the caller's business. */
  async login(email: string, password: string): Promise<Session> {
    const session = sessionFromAuth(await this.api.post('/auth/login', { email, password }));
    // Stored, it would fail every call with a failure that "Réessayer" can never mend.
    if (!travelsInHeader(session.accessToken)) throw new ApiException(UNUSABLE_TOKEN, SIGNED_IN_STATUS);
    await this.storage.save(session.accessToken, session.refreshToken);
    await this.storage.saveProfile(session.userId, session.email, session.name, session.roles);
    return session;
  }

  /** Always ends signed out on this phone, whether or not the server could revoke the token. */
  async logout(): Promise<void> {
    await this.revoke();
    await this.storage.clear();
  }

  forgot(email: string): Promise<JsonMap> {
    return this.api.post('/auth/forgot-password', { email });
  }

  reset(email: string, code: string, newPassword: string): Promise<JsonMap> {
    return this.api.post('/auth/reset-password', { email, code, newPassword });
  }

  private async revoke(): Promise<void> {
    try {
      const refreshToken = await this.storage.readRefresh();
      if (refreshToken) await this.api.post('/auth/logout', { refreshToken });
    } catch {
      // The local sign-out must complete even when the server cannot be told.
    }
  }
}
