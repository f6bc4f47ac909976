/** A persistent map from text keys to text values, as the platform stores offer it. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Drop what is kept in memory, so the next read asks the device (another tab may have written). */
  forget?(): void;
}
