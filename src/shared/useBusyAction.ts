import { useCallback, useRef, useState } from 'react';
import { actionErrorOf } from './phase';

export interface BusyActionOptions {
  /** where the text of a failure goes (a message bar); without it the text is kept in `error` */
  onError?: (text: string) => void;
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
export function useBusyAction(isOpen: () => boolean, { onError }: BusyActionOptions = {}): BusyAction {
  // Read synchronously, so a second press before the next render is ignored too.
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string>();
  const run = useCallback(
    async (work: () => Promise<void>, key: string = SINGLE) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      setError(undefined);
      try {
        await work();
      } catch (failure) {
        const text = actionErrorOf(failure);
        if (!isOpen()) return;
        if (onError) onError(text);
        else setError(text);
      } finally {
        running.current.delete(key);
        if (isOpen()) setBusyKeys(new Set(running.current));
      }
    },
    [isOpen, onError],
  );
  return { busy: busyKeys.size > 0, isBusy: (key) => busyKeys.has(key), error, run };
}
