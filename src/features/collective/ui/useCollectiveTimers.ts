import { useEffect, useEffectEvent } from 'react';
import type { ReloadOptions } from '@/shared/useScreenLoad';

export const POLL_INTERVAL_MS = 5000;
export const POSITION_INTERVAL_MS = 20_000;

/** A quiet read that never piles up behind a slow backend: skipped while the previous one waits. */
const POLL: ReloadOptions = { quiet: true, skipIfBusy: true };

/**
 * The collective screen's two timers: a poll of the state every 5 s and a position report every 20 s,
 * while `running` (the screen open and the driver signed in); closing the screen or signing out stops
 * them. The latest `reload` and `reportPosition` are called.
 */
export function useCollectiveTimers(
  running: boolean,
  reload: (options: ReloadOptions) => Promise<void>,
  reportPosition: () => Promise<void>,
): void {
  const poll = useEffectEvent(() => void reload(POLL));
  const report = useEffectEvent(() => void reportPosition());
  useEffect(() => {
    if (!running) return;
    const polls = setInterval(() => poll(), POLL_INTERVAL_MS);
    const reports = setInterval(() => report(), POSITION_INTERVAL_MS);
    return () => {
      clearInterval(polls);
      clearInterval(reports);
    };
  }, [running]);
}
