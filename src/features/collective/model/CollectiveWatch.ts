import { entry } from '@/core/di/ServiceContainer';
import { sessionProvider } from '@/core/services';

/**
 * The driver's collective service as the app last read it (the service screen's reads, then the
 * watcher's away from it): whether it is open, and which bookings were met, so that each new one is
 * announced once. While a service screen is mounted its own polls read the state (`holdScreen`), and
 * the watcher reads nothing. Nothing is known at the start of a session.
 */
export class CollectiveWatch {
  private open = false;
  private met: ReadonlySet<string> = new Set();
  private screens = 0;
  private readonly listeners = new Set<() => void>();

  get serviceOpen(): boolean {
    return this.open;
  }

  get screenShown(): boolean {
    return this.screens > 0;
  }

  /** What a read found: whether the service is open and its bookings' ids; answers the ids not met in the last one. */
  found(open: boolean, bookingIds: readonly string[]): ReadonlySet<string> {
    const fresh = new Set(bookingIds.filter((id) => !this.met.has(id)));
    this.met = new Set(bookingIds);
    this.setOpen(open);
    return fresh;
  }

  /** A service screen is mounted until the returned function is called. */
  holdScreen(): () => void {
    this.screens += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.screens -= 1;
    };
  }

  /** Forgets everything: a new session, or none. */
  reset(): void {
    this.met = new Set();
    this.setOpen(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}

// A collective service read for one driver is never announced to the next one.
export const collectiveWatchProvider = entry('collectiveWatchProvider', (c) => {
  const watch = new CollectiveWatch();
  c.read(sessionProvider).subscribe(() => watch.reset());
  return watch;
});
