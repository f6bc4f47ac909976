/** The first waits after the connection went down, counted from the previous failure. */
export const FIRST_RETRY_DELAYS_MS = [0, 2000, 10000, 30000] as const;
/** After them, a try every 30 s, spread ± 20 % so that a fleet of phones does not knock at once. */
export const STEADY_RETRY_MS = 30000;
const SPREAD = 0.2;

/** The wait before retry number `attempt` (from 0); `random` gives a number in [0, 1). */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const first = FIRST_RETRY_DELAYS_MS[attempt];
  if (first !== undefined) return first;
  return Math.round(STEADY_RETRY_MS * (1 - SPREAD + 2 * SPREAD * random()));
}
