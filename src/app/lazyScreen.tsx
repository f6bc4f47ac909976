import { lazy, useContext, type ComponentType } from 'react';
import { ScreenAttempt } from '@/shared/widgets/ScreenErrorBoundary';
import { whenIdle } from './whenIdle';

/** The code of a feature's screens: fetched once, when one of its routes first opens or ahead of it. */
export interface ScreenCode<M> {
  /** Fetches the code unless it is there or on its way; a failed fetch is tried again on the next call. */
  fetch(): Promise<M>;
  /** The code, once it has arrived. */
  readonly loaded: M | undefined;
  /** Resolves once the code has arrived, fetched by whoever needed it first; asks for nothing itself. */
  arrived(): Promise<M>;
}

export function screenCode<M>(load: () => Promise<M>): ScreenCode<M> {
  let pending: Promise<M> | undefined;
  let arrive: (module: M) => void = () => {};
  const arrival = new Promise<M>((resolve) => (arrive = resolve));
  const code: { loaded: M | undefined } & Pick<ScreenCode<M>, 'fetch' | 'arrived'> = {
    loaded: undefined,
    arrived: () => arrival,
    fetch() {
      pending ??= load().then(
        (module) => {
          arrive(module);
          return (code.loaded = module);
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return code;
}

/** Fetches these screens' code while the main thread is idle (never in the way of what is on show). */
export function fetchWhenIdle(codes: ReadonlyArray<ScreenCode<unknown>>): void {
  whenIdle(() => {
    // A failure here is met again, and shown, when the driver opens the screen.
    for (const code of codes) code.fetch().catch(() => undefined);
  }, 3000);
}

/**
 * A screen whose code loads with its route. Code already there (fetched ahead) shows the screen at once,
 * in the same render: no ring, and its first load starts right away. A failed fetch is kept only until
 * the driver asks again: "Réessayer" then fetches the code anew, never in a loop by itself.
 */
export function lazyScreen<M>(code: ScreenCode<M>, pick: (module: M) => ComponentType): ComponentType {
  const loader = { failed: false, attempt: 0, screen: attempt() };
  function attempt(): ComponentType {
    return lazy(() =>
      code.fetch().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          loader.failed = true;
          throw error;
        },
      ),
    );
  }
  function LazyScreen() {
    const asked = useContext(ScreenAttempt);
    if (code.loaded !== undefined) {
      const Screen = pick(code.loaded);
      return <Screen />;
    }
    if (loader.failed && asked !== loader.attempt) {
      loader.failed = false;
      loader.attempt = asked;
      loader.screen = attempt();
    }
    const Screen = loader.screen;
    return <Screen />;
  }
  return LazyScreen;
}
