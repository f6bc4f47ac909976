import { useCallback, useRef, useState } from 'react';
import { actionErrorOf } from './phase';

export interface BusyAction {
  /** the action is under way: its control shows a ring and cannot be pressed */
  busy: boolean;
  /** the text of the last failure, cleared when the action starts again */
  error?: string;
  /** runs `work` unless it is already running; a failure becomes `error` */
  run(work: () => Promise<void>): Promise<void>;
}

/**
 * The busy mark of an action the driver started: one run at a time (a second press while it runs does
 * nothing), its failure shown as text, and the mark cleared in every case while the screen is open.
 */
export function useBusyAction(isOpen: () => boolean): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(undefined);
      try {
        await work();
      } catch (failure) {
        const text = actionErrorOf(failure);
        if (isOpen()) setError(text);
      } finally {
        running.current = false;
        if (isOpen()) setBusy(false);
      }
    },
    [isOpen],
  );
  return { busy, error, run };
}
