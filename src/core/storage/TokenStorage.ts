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

/**
 * The signed-in driver's two tokens (protected credential store) and small profile (preference store),
 * kept across restarts. Holds nothing itself; every write is awaited before the next one starts.
 */
export class TokenStorage {
  constructor(
    private readonly preferences: KeyValueStore,
    private readonly credentials: KeyValueStore,
  ) {}

  async save(access: string, refresh: string): Promise<void> {
    await this.credentials.set(ACCESS_KEY, access);
    await this.credentials.set(REFRESH_KEY, refresh);
    // A clear-text copy left by an earlier installation has no reason to outlive the new tokens.
    await this.preferences.remove(ACCESS_KEY);
    await this.preferences.remove(REFRESH_KEY);
  }

  async saveProfile(userId: string, email: string, name: string, roles: readonly string[]): Promise<void> {
    await this.preferences.set(USER_KEY, userId);
    await this.preferences.set(EMAIL_KEY, email);
    await this.preferences.set(NAME_KEY, name);
    await this.preferences.set(ROLES_KEY, JSON.stringify(roles));
  }

  readAccess(): Promise<string | null> {
    return this.readToken(ACCESS_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.readToken(REFRESH_KEY);
  }

  /** None without a stored e-mail: the e-mail marks a stored profile. */
  async readProfile(): Promise<StoredProfile | null> {
    const email = await this.preferences.get(EMAIL_KEY);
    if (email === null) return null;
    const userId = (await this.preferences.get(USER_KEY)) ?? '';
    const name = (await this.preferences.get(NAME_KEY)) ?? '';
    const roles = await this.preferences.get(ROLES_KEY);
    return { userId, email, name, roles: roles === null ? '' : joinedRoles(roles) };
  }

  async clear(): Promise<void> {
    await this.credentials.remove(ACCESS_KEY);
    await this.preferences.remove(ACCESS_KEY);
    await this.credentials.remove(REFRESH_KEY);
    await this.preferences.remove(REFRESH_KEY);
    for (const key of [USER_KEY, EMAIL_KEY, NAME_KEY, ROLES_KEY]) await this.preferences.remove(key);
  }

  /** The protected copy, else one an earlier installation left in the preference store. */
  private async readToken(key: string): Promise<string | null> {
    return (await this.credentials.get(key)) ?? (await this.preferences.get(key));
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
