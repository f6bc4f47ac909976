import type { KeyValueStore } from './KeyValueStore';

export const VOICE_KEY = 'taxi.driver.voice';
const OFF = 'off';

/**
 * Whether new requests are read aloud: on unless the driver turned it off on this phone. A change
 * applies at once, and is kept for the next runs.
 */
export class VoicePreference {
  private value = true;
  private changed = false;
  private readonly listeners = new Set<() => void>();
  /** Settles once the stored choice is read (a store that cannot be read leaves it on). */
  readonly loaded: Promise<void>;

  constructor(private readonly store: KeyValueStore) {
    this.loaded = store.get(VOICE_KEY).then(
      (stored) => {
        if (!this.changed && stored === OFF) this.update(false);
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.value;
  }

  async set(enabled: boolean): Promise<void> {
    this.changed = true;
    this.update(enabled);
    try {
      await (enabled ? this.store.remove(VOICE_KEY) : this.store.set(VOICE_KEY, OFF));
    } catch {
      // Not kept on the phone: the choice holds for this run.
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(enabled: boolean): void {
    if (enabled === this.value) return;
    this.value = enabled;
    for (const listener of [...this.listeners]) listener();
  }
}
