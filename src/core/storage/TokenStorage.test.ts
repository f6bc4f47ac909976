import { describe, expect, it } from 'vitest';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import type { KeyValueStore } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';
import { ACCESS_KEY, EMAIL_KEY, NAME_KEY, REFRESH_KEY, ROLES_KEY, TokenStorage, USER_KEY } from './TokenStorage';

describe('TokenStorage', () => {
  it('keeps the tokens in the protected store and the profile in the preference store', async () => {
    const { storage, preferences, credentials } = memoryTokenStorage();
    await storage.save('acc', 'ref');
    await storage.saveProfile('42', 'karim@taxizunor.tn', 'Karim Ben Salah', ['Driver', 'Client']);

    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'acc', [REFRESH_KEY]: 'ref' });
    expect(preferences.snapshot()).toEqual({
      [USER_KEY]: '42',
      [EMAIL_KEY]: 'karim@taxizunor.tn',
      [NAME_KEY]: 'Karim Ben Salah',
      [ROLES_KEY]: '["Driver","Client"]',
    });
    expect(await storage.readAccess()).toBe('acc');
    expect(await storage.readRefresh()).toBe('ref');
    expect(await storage.readProfile()).toEqual({
      userId: '42',
      email: 'karim@taxizunor.tn',
      name: 'Karim Ben Salah',
      roles: 'Driver,Client',
    });
  });

  it.each<[string, Record<string, string>, unknown]>([
    ['nothing stored', {}, null],
    ['everything but the e-mail', { [USER_KEY]: '1', [NAME_KEY]: 'K', [ROLES_KEY]: '["Driver"]' }, null],
    ['the e-mail alone', { [EMAIL_KEY]: 'k@t.tn' }, { userId: '', email: 'k@t.tn', name: '', roles: '' }],
    ['an empty e-mail', { [EMAIL_KEY]: '' }, { userId: '', email: '', name: '', roles: '' }],
    ['empty roles', { [EMAIL_KEY]: 'k@t.tn', [ROLES_KEY]: '[]' }, { userId: '', email: 'k@t.tn', name: '', roles: '' }],
    [
      'roles with an empty one and a comma',
      { [EMAIL_KEY]: 'k@t.tn', [ROLES_KEY]: '["Driver","","Fleet,Owner"]' },
      { userId: '', email: 'k@t.tn', name: '', roles: 'Driver,,Fleet,Owner' },
    ],
    [
      'roles that are not a JSON list stay as they are',
      { [EMAIL_KEY]: 'k@t.tn', [ROLES_KEY]: 'Driver,Client' },
      { userId: '', email: 'k@t.tn', name: '', roles: 'Driver,Client' },
    ],
  ])('readProfile with %s', async (_, prefs, expected) => {
    const { storage } = memoryTokenStorage(prefs, { [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' });
    expect(await storage.readProfile()).toEqual(expected);
  });

  it('gives none for every read after clear, the tokens of an earlier installation included', async () => {
    const { storage, preferences, credentials } = memoryTokenStorage(
      { [ACCESS_KEY]: 'old-a', [REFRESH_KEY]: 'old-r', 'taxi.other': 'kept' },
      { [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' },
    );
    await storage.saveProfile('1', 'k@t.tn', 'K', ['Driver']);

    await storage.clear();

    expect([await storage.readAccess(), await storage.readRefresh(), await storage.readProfile()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(credentials.snapshot()).toEqual({});
    expect(preferences.snapshot()).toEqual({ 'taxi.other': 'kept' });
  });

  it('removes the keys one after the other, in their order', async () => {
    const log: string[] = [];
    const recording = (name: string): KeyValueStore => ({
      get: async () => null,
      set: async () => {},
      remove: async (key) => {
        await Promise.resolve();
        log.push(`${name}:${key}`);
      },
    });
    await new TokenStorage(recording('prefs'), recording('creds')).clear();
    expect(log).toEqual([
      `creds:${ACCESS_KEY}`,
      `prefs:${ACCESS_KEY}`,
      `creds:${REFRESH_KEY}`,
      `prefs:${REFRESH_KEY}`,
      `prefs:${USER_KEY}`,
      `prefs:${EMAIL_KEY}`,
      `prefs:${NAME_KEY}`,
      `prefs:${ROLES_KEY}`,
    ]);
  });

  it.each<[string, Record<string, string>, Record<string, string>, [string | null, string | null]]>([
    ['protected store only', {}, { [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' }, ['a', 'r']],
    ['earlier installation only', { [ACCESS_KEY]: 'old-a', [REFRESH_KEY]: 'old-r' }, {}, ['old-a', 'old-r']],
    ['both: the protected copy wins', { [ACCESS_KEY]: 'old-a' }, { [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' }, ['a', 'r']],
    ['an empty protected token is still a token', { [ACCESS_KEY]: 'old-a' }, { [ACCESS_KEY]: '' }, ['', null]],
  ])('reads tokens from the %s', async (_, prefs, creds, expected) => {
    const { storage } = memoryTokenStorage(prefs, creds);
    expect([await storage.readAccess(), await storage.readRefresh()]).toEqual(expected);
  });

  it('drops the clear-text tokens of an earlier installation when new ones are saved', async () => {
    const { storage, preferences } = memoryTokenStorage({
      [ACCESS_KEY]: 'old-a',
      [REFRESH_KEY]: 'old-r',
      [EMAIL_KEY]: 'k@t.tn',
    });
    await storage.save('a', 'r');
    expect(preferences.snapshot()).toEqual({ [EMAIL_KEY]: 'k@t.tn' });
  });

  it('reads back what an earlier run wrote to the same stores', async () => {
    const preferences = new MemoryStore();
    const credentials = new MemoryStore();
    const first = new TokenStorage(preferences, credentials);
    await first.save('a', 'r');
    await first.saveProfile('7', 'k@t.tn', 'Karim', ['Driver']);

    const next = new TokenStorage(preferences, credentials);
    expect(await next.readAccess()).toBe('a');
    expect(await next.readProfile()).toEqual({ userId: '7', email: 'k@t.tn', name: 'Karim', roles: 'Driver' });
  });
});

/** A store the platform cannot open: every operation fails, as with no IndexedDB or a lost key. */
const broken = (): KeyValueStore => ({
  get: () => Promise.reject(new Error('IndexedDB indisponible')),
  set: () => Promise.reject(new Error('IndexedDB indisponible')),
  remove: () => Promise.reject(new Error('IndexedDB indisponible')),
});

describe('TokenStorage over a store that cannot be opened', () => {
  it('reads as nothing stored', async () => {
    const storage = new TokenStorage(broken(), broken());
    expect([await storage.readAccess(), await storage.readRefresh(), await storage.readProfile()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps refused tokens in memory for the run, says so, and leaves none on the device', async () => {
    const preferences = new MemoryStore();
    const credentials = new MemoryStore({ [ACCESS_KEY]: 'old-a', [REFRESH_KEY]: 'old-r' });
    let refuseRefresh = true;
    const halfBroken: KeyValueStore = {
      get: (key) => credentials.get(key),
      set: (key, value) =>
        key === REFRESH_KEY && refuseRefresh ? Promise.reject(new Error('plein')) : credentials.set(key, value),
      remove: (key) => credentials.remove(key),
    };
    const storage = new TokenStorage(preferences, halfBroken);

    expect(await storage.save('a', 'r')).toBe(false);
    expect(await storage.saveProfile('1', 'k@t.tn', 'K', ['Driver'])).toBe(true);
    expect(storage.keptOnDevice).toBe(false);
    expect([await storage.readAccess(), await storage.readRefresh()]).toEqual(['a', 'r']);
    // the next start finds no half pair: it asks to sign in
    expect(credentials.snapshot()).toEqual({});

    refuseRefresh = false;
    expect(await storage.save('a2', 'r2')).toBe(true);
    expect(storage.keptOnDevice).toBe(true);
    expect(credentials.snapshot()).toEqual({ [ACCESS_KEY]: 'a2', [REFRESH_KEY]: 'r2' });
  });

  it('a profile the device refuses marks the sign-in as not kept', async () => {
    const storage = new TokenStorage(broken(), new MemoryStore());
    expect(await storage.save('a', 'r')).toBe(true);
    expect(await storage.saveProfile('1', 'k@t.tn', 'K', ['Driver'])).toBe(false);
    expect(storage.keptOnDevice).toBe(false);
  });

  it('clear never fails, and what could not be removed reads as none for the run', async () => {
    const credentials = new MemoryStore({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' });
    const stuck: KeyValueStore = {
      ...credentials,
      get: (key) => credentials.get(key),
      set: (k, v) => credentials.set(k, v),
      remove: () => Promise.reject(new Error('verrouillé')),
    };
    const storage = new TokenStorage(broken(), stuck);
    await expect(storage.clear()).resolves.toBeUndefined();
    expect([await storage.readAccess(), await storage.readRefresh()]).toEqual([null, null]);
  });
});
