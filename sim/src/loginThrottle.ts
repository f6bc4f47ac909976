// Failed sign-ins counted per account (its e-mail, whatever the case): past a few in a minute the
// account's sign-in waits, so that a password cannot be guessed by trying. A success is no failure
// and ends the count.
import type { Clock } from './auth';

const WINDOW_MS = 60 * 1000;
const MAX_FAILURES = 5;

const key = (email: string): string => email.trim().toLowerCase();

export class LoginThrottle {
  /** Times of the failures within the last minute, oldest first, per e-mail. */
  private failures = new Map<string, number[]>();

  constructor(private readonly clock: Clock) {}

  /** Seconds the account's sign-in must wait before it is tried again, or 0. */
  waitSeconds(email: string): number {
    const recent = this.recent(key(email));
    if (recent.length < MAX_FAILURES) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - MAX_FAILURES]! + WINDOW_MS - this.clock()) / 1000));
  }

  failed(email: string): void {
    const wanted = key(email);
    this.failures.set(wanted, [...this.recent(wanted), this.clock()]);
  }

  succeeded(email: string): void {
    this.failures.delete(key(email));
  }

  reset(): void {
    this.failures.clear();
  }

  private recent(wanted: string): number[] {
    const since = this.clock() - WINDOW_MS;
    const recent = (this.failures.get(wanted) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(wanted);
    else this.failures.set(wanted, recent);
    return recent;
  }
}
