import type { KeyValueStore } from './KeyValueStore';

/** A store that lives as long as the run: unit tests, and browsers that offer no protected storage. */
export class MemoryStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Every stored pair, for checking what a run left behind. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
