import type { KeyValueStore } from './KeyValueStore';

/**
 * Loads each key once and answers from memory afterwards, so a keychain round trip or a decryption
 * happens once per key and run. A write reaches memory only after the store accepted it.
 */
export class CachedStore implements KeyValueStore {
  private readonly loaded = new Map<string, Promise<string | null>>();

  constructor(private readonly inner: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    let value = this.loaded.get(key);
    if (!value) {
      value = this.inner.get(key);
      this.loaded.set(key, value);
      // A failed load is not remembered: the next read tries the store again.
      value.catch(() => {
        if (this.loaded.get(key) === value) this.loaded.delete(key);
      });
    }
    return value;
  }

  forget(): void {
    this.loaded.clear();
  }

  set(key: string, value: string): Promise<void> {
    return this.write(key, () => this.inner.set(key, value), value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, () => this.inner.remove(key), null);
  }

  private async write(key: string, change: () => Promise<void>, after: string | null): Promise<void> {
    try {
      await change();
    } catch (error) {
      // The store may or may not hold the change: forget the key so the next read asks it.
      this.loaded.delete(key);
      throw error;
    }
    this.loaded.set(key, Promise.resolve(after));
  }
}
