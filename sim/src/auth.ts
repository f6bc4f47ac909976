// Access and refresh tokens of the simulated platform. Tokens are random and opaque; only their
// SHA-256 digests are kept. Each sign-in opens a family of refresh tokens: a refresh rotates the
// token inside its family, and presenting a token that was already rotated away revokes the
// whole family (it was stolen or replayed).
import { createHash, randomBytes } from 'node:crypto';

export type Clock = () => number;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token, in seconds. */
  expiresIn: number;
}

interface AccessGrant {
  userId: string;
  familyId: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  familyId: string;
  expiresAt: number;
  rotated: boolean;
}

interface Family {
  userId: string;
  revoked: boolean;
}

const REFRESH_TTL_MS = 14 * 24 * 3600 * 1000;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

export class TokenRegistry {
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();
  private families = new Map<string, Family>();
  private ttlSeconds: number;

  constructor(
    private readonly clock: Clock,
    private readonly defaultTtlSeconds: number,
  ) {
    this.ttlSeconds = defaultTtlSeconds;
  }

  get accessTtlSeconds(): number {
    return this.ttlSeconds;
  }

  /** Applies to the access tokens issued from now on. */
  set accessTtlSeconds(seconds: number) {
    this.ttlSeconds = seconds;
  }

  /** A new session for the user. */
  signIn(userId: string): TokenPair {
    const familyId = newToken();
    this.families.set(familyId, { userId, revoked: false });
    return this.issue(userId, familyId);
  }

  /** The user holding a valid, unexpired access token, or null. */
  userOf(accessToken: string | undefined): string | null {
    if (!accessToken) return null;
    const grant = this.access.get(digest(accessToken));
    if (!grant || grant.expiresAt <= this.clock() || this.families.get(grant.familyId)?.revoked !== false) return null;
    return grant.userId;
  }

  /** A new pair for a live refresh token, or null; replaying a rotated token revokes its family. */
  rotate(refreshToken: string): { userId: string; tokens: TokenPair } | null {
    const grant = this.refresh.get(digest(refreshToken));
    if (!grant) return null;
    const family = this.families.get(grant.familyId);
    if (!family || family.revoked || grant.expiresAt <= this.clock()) return null;
    if (grant.rotated) {
      family.revoked = true;
      return null;
    }
    grant.rotated = true;
    return { userId: grant.userId, tokens: this.issue(grant.userId, grant.familyId) };
  }

  /** Ends the session the refresh token belongs to, whatever state it is in. */
  revoke(refreshToken: string): void {
    const grant = this.refresh.get(digest(refreshToken));
    const family = grant && this.families.get(grant.familyId);
    if (family) family.revoked = true;
  }

  /** Ends every session of the user (after a password change). */
  revokeUser(userId: string): void {
    for (const family of this.families.values()) if (family.userId === userId) family.revoked = true;
  }

  /** Every access token issued so far is expired from now on; refresh tokens stay valid. */
  expireAccessTokens(): void {
    const now = this.clock();
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
  }

  restoreDefaultLifetime(): void {
    this.ttlSeconds = this.defaultTtlSeconds;
  }

  private issue(userId: string, familyId: string): TokenPair {
    const now = this.clock();
    this.forgetExpired(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(digest(accessToken), { userId, familyId, expiresAt: now + this.ttlSeconds * 1000 });
    this.refresh.set(digest(refreshToken), { userId, familyId, expiresAt: now + REFRESH_TTL_MS, rotated: false });
    return { accessToken, refreshToken, expiresIn: this.ttlSeconds };
  }

  // Rotated refresh tokens are kept until they expire so that a replay is still recognised.
  private forgetExpired(now: number): void {
    for (const [key, grant] of this.access) if (grant.expiresAt <= now) this.access.delete(key);
    for (const [key, grant] of this.refresh) if (grant.expiresAt <= now) this.refresh.delete(key);
  }
}
