// Password-reset codes: six digits, valid 15 minutes, burnt after a few wrong tries so that
// they cannot be guessed.
import { randomInt } from 'node:crypto';
import type { Clock } from './auth';

const VALIDITY_MS = 15 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

const key = (email: string): string => email.trim().toLowerCase();

export class ResetCodes {
  private pending = new Map<string, PendingCode>();

  constructor(private readonly clock: Clock) {}

  /** A fresh code for the account's e-mail; an earlier one stops working. */
  issue(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key(email), { code, expiresAt: this.clock() + VALIDITY_MS, wrongTries: 0 });
    return code;
  }

  /** Whether the code is the live one for the e-mail; a wrong try counts against it. */
  check(email: string, code: string): boolean {
    const entry = this.pending.get(key(email));
    if (!entry || entry.expiresAt <= this.clock()) return false;
    if (entry.code === code) return true;
    entry.wrongTries += 1;
    if (entry.wrongTries >= MAX_WRONG_TRIES) this.pending.delete(key(email));
    return false;
  }

  consume(email: string): void {
    this.pending.delete(key(email));
  }

  /** The live codes by e-mail: the simulated mailbox. */
  live(): Record<string, string> {
    const now = this.clock();
    const codes: Record<string, string> = {};
    for (const [email, entry] of this.pending) if (entry.expiresAt > now) codes[email] = entry.code;
    return codes;
  }

  reset(): void {
    this.pending.clear();
  }
}
