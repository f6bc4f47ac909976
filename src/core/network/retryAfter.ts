import { httpDateMs } from './httpDate';

/** The longest a screen holds its reloads for one answer, whatever the platform asks. */
export const MAX_RETRY_AFTER_MS = 120_000;
/** The wait when the header is missing or unreadable (on the web, also when it is not exposed). */
export const DEFAULT_RETRY_AFTER_MS = 5_000;

/**
 * The wait a `Retry-After` header asks for, in milliseconds: whole seconds or an HTTP date (a time of the
 * platform's clock, so `now` is the platform's), never more than two minutes; a date already past asks
 * for no wait.
 */
export function retryAfterMs(header: unknown, now: number): number {
  if (typeof header !== 'string' || header.trim() === '') return DEFAULT_RETRY_AFTER_MS;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Math.min(Number(text) * 1000, MAX_RETRY_AFTER_MS);
  const at = httpDateMs(text);
  if (at === undefined) return DEFAULT_RETRY_AFTER_MS;
  return Math.min(Math.max(at - now, 0), MAX_RETRY_AFTER_MS);
}

/** The statuses by which a platform says it is overloaded and may say when to come back. */
export function asksToWait(status: number): boolean {
  return status === 429 || status === 503;
}
