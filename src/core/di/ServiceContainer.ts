/** A named recipe for one long-lived service, built on first use. */
export interface Entry<T> {
  readonly name: string;
  build(container: ServiceContainer): T;
}

export function entry<T>(name: string, build: (container: ServiceContainer) => T): Entry<T> {
  return { name, build };
}

/**
 * One container per application run. Entries are built lazily, kept for the whole run and never rebuilt;
 * tests create a fresh container and may put their own value in place of an entry.
 */
export class ServiceContainer {
  private readonly values = new Map<Entry<unknown>, unknown>();
  private readonly building = new Set<Entry<unknown>>();

  constructor(overrides: ReadonlyArray<readonly [Entry<unknown>, unknown]> = []) {
    for (const [key, value] of overrides) this.values.set(key, value);
  }

  read<T>(key: Entry<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.building.has(key)) throw new Error(`Dépendance circulaire : ${key.name}`);
    this.building.add(key);
    try {
      const value = key.build(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }
}

/** Pairs an entry with the value a test wants in its place. */
export function override<T>(key: Entry<T>, value: T): readonly [Entry<unknown>, unknown] {
  return [key as Entry<unknown>, value];
}
