import type { KeyValueStore } from './KeyValueStore';

export interface StoredProfile {
  userId: string;
  email: string;
  name: string;
  /** the stored roles joined with "," */
  roles: string;
}

export const ACCESS_KEY = 'taxi.driver.access';
export const REFRESH_KEY = 'taxi.driver.refresh';
export const USER_KEY = 'taxi.driver.user';
export const EMAIL_KEY = 'taxi.driver.email';
export const NAME_KEY = 'taxi.driver.name';
export const ROLES_KEY = 'taxi.driver.roles';

const TOKEN_KEYS = [ACCESS_KEY, REFRESH_KEY];
const PROFILE_KEYS = [USER_KEY, EMAIL_KEY, NAME_KEY, ROLES_KEY];

/**
 * The signed-in driver's two tokens (protected credential store) and small profile (preference store),
 * kept across restarts; every write is awaited before the next one starts.
 *
 * A store that cannot be opened (no IndexedDB, a lost key, a broken keychain) never stops a screen: a
 * read that fails is "nothing stored", and tokens the device refused are kept in memory for the run,
 * so the driver works on and signs in again at the next start.
 */
export class TokenStorage {
  /** Tokens of this run that the device would not take; null marks one that could not be removed. */
  private readonly inMemory = new Map<string, string | null>();
  private tokensKept = true;
  private profileKept = true;

  constructor(
    private readonly preferences: KeyValueStore,
    private readonly credentials: KeyValueStore,
  ) {}

  /** False after the device refused the tokens or the profile of the last sign-in or renewal. */
  get keptOnDevice(): boolean {
    return this.tokensKept && this.profileKept;
  }

  /** True when the device kept the pair. */
  async save(access: string, refresh: string): Promise<boolean> {
    try {
      await this.credentials.set(ACCESS_KEY, access);
      await this.credentials.set(REFRESH_KEY, refresh);
    } catch {
      this.inMemory.set(ACCESS_KEY, access);
      this.inMemory.set(REFRESH_KEY, refresh);
      // Half a pair on the device would be refused at the next start anyway: leave none.
      for (const key of TOKEN_KEYS) await this.removeQuietly(this.credentials, key);
      return (this.tokensKept = false);
    }
    for (const key of TOKEN_KEYS) {
      this.inMemory.delete(key);
      // A clear-text copy left by an earlier installation has no reason to outlive the new tokens.
      await this.removeQuietly(this.preferences, key);
    }
    return (this.tokensKept = true);
  }

  /** True when the device kept the profile. */
  async saveProfile(userId: string, email: string, name: string, roles: readonly string[]): Promise<boolean> {
    try {
      await this.preferences.set(USER_KEY, userId);
      await this.preferences.set(EMAIL_KEY, email);
      await this.preferences.set(NAME_KEY, name);
      await this.preferences.set(ROLES_KEY, JSON.stringify(roles));
      return (this.profileKept = true);
    } catch {
      // the session itself lives in memory; without a stored profile the next start asks to sign in
      return (this.profileKept = false);
    }
  }

  readAccess(): Promise<string | null> {
    return this.readToken(ACCESS_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.readToken(REFRESH_KEY);
  }

  /** None without a stored e-mail: the e-mail marks a stored profile. */
  async readProfile(): Promise<StoredProfile | null> {
    try {
      const email = await this.preferences.get(EMAIL_KEY);
      if (email === null) return null;
      const userId = (await this.preferences.get(USER_KEY)) ?? '';
      const name = (await this.preferences.get(NAME_KEY)) ?? '';
      const roles = await this.preferences.get(ROLES_KEY);
      return { userId, email, name, roles: roles === null ? '' : joinedRoles(roles) };
    } catch {
      return null;
    }
  }

  /** Never fails: what the device would not remove is hidden for the rest of the run. */
  async clear(): Promise<void> {
    for (const key of TOKEN_KEYS) {
      const removed =
        (await this.removeQuietly(this.credentials, key)) && (await this.removeQuietly(this.preferences, key));
      if (removed) this.inMemory.delete(key);
      else this.inMemory.set(key, null);
    }
    for (const key of PROFILE_KEYS) await this.removeQuietly(this.preferences, key);
    this.tokensKept = true;
    this.profileKept = true;
  }

  /** Forgets what the stores hold in memory: the next reads see what another tab wrote. */
  reload(): void {
    this.credentials.forget?.();
    this.preferences.forget?.();
  }

  /** The protected copy, else one an earlier installation left in the preference store. */
  private async readToken(key: string): Promise<string | null> {
    if (this.inMemory.has(key)) return this.inMemory.get(key) ?? null;
    try {
      return (await this.credentials.get(key)) ?? (await this.preferences.get(key));
    } catch {
      return null;
    }
  }

  private async removeQuietly(store: KeyValueStore, key: string): Promise<boolean> {
    try {
      await store.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Roles are stored as a JSON list; a value that is not one is taken as already joined text. */
function joinedRoles(stored: string): string {
  try {
    const roles: unknown = JSON.parse(stored);
    if (Array.isArray(roles)) return roles.map(String).join(',');
  } catch {
    // not JSON: fall through
  }
  return stored;
}
