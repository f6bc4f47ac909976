import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from './MemoryStore';
import { WebCryptoCredentialStore, type KeyHolder } from './WebCryptoCredentialStore';

async function keyHolder(): Promise<KeyHolder> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: async () => key };
}

describe('WebCryptoCredentialStore', () => {
  let keys: KeyHolder;
  beforeAll(async () => {
    keys = await keyHolder();
  });

  it('keeps only ciphertext, under its own key, and reads the value back', async () => {
    const sealed = new MemoryStore();
    const store = new WebCryptoCredentialStore(sealed, keys);

    await store.set('taxi.driver.access', 'eyJ.secret.token');

    const stored = sealed.snapshot();
    expect(Object.keys(stored)).toEqual(['taxi.driver.access.sealed']);
    expect(stored['taxi.driver.access.sealed']).not.toContain('secret');
    expect(atob(stored['taxi.driver.access.sealed']).length).toBe(12 + 'eyJ.secret.token'.length + 16);
    expect(await store.get('taxi.driver.access')).toBe('eyJ.secret.token');
    // a later run with the same key and stored text
    expect(await new WebCryptoCredentialStore(sealed, keys).get('taxi.driver.access')).toBe('eyJ.secret.token');
  });

  it('uses a fresh IV for every value', async () => {
    const sealed = new MemoryStore();
    const store = new WebCryptoCredentialStore(sealed, keys);
    await store.set('a', 'même valeur');
    await store.set('b', 'même valeur');
    const { 'a.sealed': first, 'b.sealed': second } = sealed.snapshot();
    expect(atob(first).slice(0, 12)).not.toBe(atob(second).slice(0, 12));
  });

  it.each<[string, (sealed: MemoryStore) => Promise<void>]>([
    [
      'tampered',
      async (sealed) => {
        const text = atob((await sealed.get('t.sealed'))!);
        await sealed.set(
          't.sealed',
          btoa(text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) ^ 1)),
        );
      },
    ],
    ['not base64', (sealed) => sealed.set('t.sealed', '%%%')],
    ['sealed for another key', async (sealed) => sealed.set('t.sealed', (await sealed.get('u.sealed'))!)],
  ])('treats a %s value as absent and drops it', async (_, spoil) => {
    const sealed = new MemoryStore();
    const store = new WebCryptoCredentialStore(sealed, keys);
    await store.set('t', 'token-t');
    await store.set('u', 'token-u');
    await spoil(sealed);

    expect(await store.get('t')).toBeNull();
    expect(await sealed.get('t.sealed')).toBeNull();
    expect(await store.get('u')).toBe('token-u');
  });

  it('cannot open values sealed under another installation’s key', async () => {
    const sealed = new MemoryStore();
    await new WebCryptoCredentialStore(sealed, keys).set('t', 'token');
    expect(await new WebCryptoCredentialStore(sealed, await keyHolder()).get('t')).toBeNull();
  });

  it('removes a value and gives none for a key never written', async () => {
    const sealed = new MemoryStore();
    const store = new WebCryptoCredentialStore(sealed, keys);
    await store.set('t', 'token');
    await store.remove('t');
    expect([await store.get('t'), await store.get('never')]).toEqual([null, null]);
    expect(sealed.snapshot()).toEqual({});
  });

  it('keeps the stored value when the key cannot be had', async () => {
    const sealed = new MemoryStore();
    await new WebCryptoCredentialStore(sealed, keys).set('t', 'token');
    const unavailable: KeyHolder = { key: () => Promise.reject(new Error('IndexedDB indisponible')) };
    await expect(new WebCryptoCredentialStore(sealed, unavailable).get('t')).rejects.toThrow('IndexedDB indisponible');
    expect(await new WebCryptoCredentialStore(sealed, keys).get('t')).toBe('token');
  });
});
