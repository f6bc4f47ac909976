import { ApiException } from '@/core/network/ApiException';

/**
 * A 429 at sign-in says that this account was tried too often, not that the platform is overloaded:
 * the driver is told so, and how long to wait, since the sign-in screen never tries again by itself.
 */
export function tooManySignInsText(failure: unknown): string | undefined {
  if (!(failure instanceof ApiException) || failure.status !== 429) return undefined;
  const seconds = Math.ceil((failure.retryAfterMs ?? 0) / 1000);
  return seconds > 0
    ? `Trop de tentatives de connexion. Réessayez dans ${seconds} s.`
    : 'Trop de tentatives de connexion. Réessayez dans quelques instants.';
}
