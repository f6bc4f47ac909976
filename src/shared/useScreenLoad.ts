import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '@/core/network/ApiException';
import { retryDelayMs } from '@/core/realtime/retryDelay';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { failureOf, type Failure, type ScreenPhase } from './phase';
import { ReloadGate } from './reloadGate';
import { useCrash } from './useCrash';

/**
 * What a load shows while it waits: the spinner on every load (`always`), only while no data is held
 * yet (`untilData`), or never, what is shown staying until the answer arrives (`never`; the first
 * load still starts in `loading`).
 */
export type LoadSpinner = 'always' | 'untilData' | 'never';

export interface ScreenLoadOptions<T> {
  /** `never` unless given */
  spinner?: LoadSpinner;
  /** a successful answer that holds nothing to show: phase `empty` with `emptyMessage` */
  isEmpty?: (data: T) => boolean;
  emptyMessage?: string;
  /** the notice of a failed load; `failureOf` unless given (a screen may give a status its own text) */
  failure?: (error: unknown) => Failure;
  /** runs once an answer is shown (and is waited for by `reload`), with the data it replaced */
  onShown?: (data: T, change: { previous: T | undefined; quiet: boolean }) => void | Promise<void>;
  /**
   * At most one load in flight and one waiting, for screens reloaded by every hub event: a burst of
   * events makes two loads, not a hundred. Read once, when the screen opens.
   */
  coalesce?: boolean;
  /**
   * Data already on hand when the screen opens (an action's answer told what it is): shown at once,
   * and the first load runs in the background behind it (read once, when the screen opens).
   */
  initial?: T;
  /**
   * A failed load of a screen already drawn keeps what is drawn (`updateFailed` says so) and is tried
   * again by itself, after the growing waits of the live link; only a first load that fails shows the
   * notice. For screens whose reloads come by themselves (hub events), where one failed read must not
   * wipe the screen.
   */
  keepDrawn?: boolean;
}

export interface ReloadOptions {
  /** background load: no spinner, and a failure changes nothing on screen */
  quiet?: boolean;
  /** do nothing while an earlier load is still waiting for its answer */
  skipIfBusy?: boolean;
}

export interface ScreenLoad<T> {
  phase: ScreenPhase;
  message?: string;
  /** the last data shown; kept through a failed load */
  data?: T;
  /** with `keepDrawn`: the last load failed and what is drawn is older than it; a new try is planned */
  updateFailed: boolean;
  /** runs the load again; settles when its answer is shown, dropped or failed */
  reload(options?: ReloadOptions): Promise<void>;
  /** whether some load is still waiting for its answer */
  isLoading(): boolean;
  /** whether the screen is still open (no answer acts on a closed screen) */
  isOpen(): boolean;
}

interface Shown<T> {
  phase: ScreenPhase;
  message?: string;
  data?: T;
  updateFailed?: boolean;
}

/**
 * The load of a screen that shows backend data. It runs on open and again whenever `load` changes
 * (keep it in `useCallback`: a new period, another trip), and on `reload`. Of overlapping loads the one
 * started last wins: the answer or failure of an older one arriving later is dropped, so a slow answer
 * for an earlier choice never lands under a later one. Nothing is applied once the screen is closed.
 * Backend failures become the `error` or `offline` notice; other failures are bugs and reach the
 * screen's error boundary.
 * An overloaded platform's answer (429 or 503) holds every load of the screen, "Réessayer" included,
 * for the time it asks (`Retry-After`), after which the screen tries again by itself.
 */
export function useScreenLoad<T>(load: () => Promise<T>, options: ScreenLoadOptions<T> = {}): ScreenLoad<T> {
  const isOpen = useIsOpen();
  const crash = useCrash();
  const [onHand] = useState(() => options.initial);
  const [shown, setShown] = useState<Shown<T>>(() =>
    onHand === undefined ? { phase: 'loading' } : shownOf(onHand, options),
  );
  const current = useRef({ load, options });
  const data = useRef<T | undefined>(onHand);
  const lastStarted = useRef(0);
  const inFlight = useRef(0);
  const [gate] = useState(() => new ReloadGate(options.coalesce ?? false));
  // The new try after a failed update of a drawn screen, and how many failed in a row.
  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; failures: number }>({ failures: 0 });
  useEffect(() => {
    gate.open();
    const planned = retry.current;
    return () => {
      gate.close();
      clearTimeout(planned.timer);
    };
  }, [gate]);

  useEffect(() => {
    current.current = { load, options };
  });

  const run = useMemo(() => {
    const attempt = async (quiet: boolean): Promise<void> => {
      const { load: fetchData, options: rules } = current.current;
      const ticket = ++lastStarted.current;
      const spinner = rules.spinner ?? 'never';
      if (!quiet && (spinner === 'always' || (spinner === 'untilData' && data.current === undefined))) {
        setShown((before) => ({ ...before, phase: 'loading' }));
      }
      inFlight.current += 1;
      let answer: T;
      try {
        answer = await fetchData();
      } catch (error) {
        let failure: Failure;
        try {
          failure = (rules.failure ?? failureOf)(error);
        } catch (bug) {
          if (isOpen()) crash(bug);
          return;
        }
        const wait = error instanceof ApiException ? (error.retryAfterMs ?? 0) : 0;
        const held = wait > 0 && isOpen();
        if (held) {
          gate.hold(wait);
          // "Nouvel essai dans quelques instants": the screen keeps its word once the wait is over.
          void gate.request(() => attempt(quiet));
        }
        if (quiet || ticket !== lastStarted.current || !isOpen()) return;
        if (rules.keepDrawn && data.current !== undefined) {
          setShown((before) => ({ ...before, updateFailed: true }));
          if (!held) {
            // The read that failed was just tried: the first new try waits for the schedule's first pause.
            clearTimeout(retry.current.timer);
            retry.current.failures += 1;
            retry.current.timer = setTimeout(
              () => void gate.request(() => attempt(false)),
              retryDelayMs(retry.current.failures),
            );
          }
          return;
        }
        setShown((before) => ({ ...before, phase: failure.phase, message: failure.message }));
        return;
      } finally {
        inFlight.current -= 1;
      }
      if (ticket !== lastStarted.current || !isOpen()) return;
      clearTimeout(retry.current.timer);
      retry.current.failures = 0;
      const previous = data.current;
      data.current = answer;
      setShown(shownOf(answer, rules));
      await rules.onShown?.(answer, { previous, quiet });
    };
    return attempt;
  }, [isOpen, crash, gate]);

  const reload = useCallback(
    async ({ quiet = false, skipIfBusy = false }: ReloadOptions = {}) => {
      if (skipIfBusy && inFlight.current > 0) return;
      await gate.request(() => run(quiet));
    },
    [gate, run],
  );

  const firstQuiet = useRef(onHand !== undefined);
  useEffect(() => {
    const quiet = firstQuiet.current;
    firstQuiet.current = false;
    void reload({ quiet });
  }, [load, reload]);

  const isLoading = useCallback(() => inFlight.current > 0, []);

  return {
    phase: shown.phase,
    message: shown.message,
    data: shown.data,
    updateFailed: shown.updateFailed ?? false,
    reload,
    isLoading,
    isOpen,
  };
}

function shownOf<T>(data: T, rules: ScreenLoadOptions<T>): Shown<T> {
  const empty = rules.isEmpty?.(data) ?? false;
  return { phase: empty ? 'empty' : 'success', message: empty ? rules.emptyMessage : undefined, data };
}
