import { useCallback, useRef, useState } from 'react';
import { actionErrorOf } from './phase';
import { useCrash } from './useCrash';

export interface BusyActionOptions {
  /** where the text of a failure goes (a message bar); without it the text is kept in `error` */
  onError?: (text: string) => void;
  /** no run starts while one of any key is under way (one decision at a time on a screen) */
  exclusive?: boolean;
}

export interface BusyAction {
  /** some run is under way */
  busy: boolean;
  /** the run of this key is under way: its control shows a ring and cannot be pressed */
  isBusy(key: string): boolean;
  /** the text of the last failure, cleared when a run starts */
  error?: string;
  /** runs `work` unless a run of the same key (one key when none is given) is under way */
  run(work: () => Promise<void>, key?: string): Promise<void>;
}

const SINGLE = '';

/**
 * The busy mark of an action the driver started: one run per key at a time (a second press while it
 * runs does nothing), its failure shown, and the mark cleared in every case while the screen is open.
 * A key marks one item among several (a request card), so each shows its own ring.
 */
export function useBusyAction(
  isOpen: () => boolean,
  { onError, exclusive = false }: BusyActionOptions = {},
): BusyAction {
  // Read synchronously, so a second press before the next render is ignored too.
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string>();
  const crash = useCrash();
  const run = useCallback(
    async (work: () => Promise<void>, key: string = SINGLE) => {
      if (exclusive ? running.current.size > 0 : running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      setError(undefined);
      try {
        await work();
      } catch (failure) {
        if (!isOpen()) return;
        let text: string;
        try {
          text = actionErrorOf(failure);
        } catch (bug) {
          crash(bug);
          return;
        }
        if (onError) onError(text);
        else setError(text);
      } finally {
        running.current.delete(key);
        if (isOpen()) setBusyKeys(new Set(running.current));
      }
    },
    [isOpen, onError, exclusive, crash],
  );
  return { busy: busyKeys.size > 0, isBusy: (key) => busyKeys.has(key), error, run };
}
