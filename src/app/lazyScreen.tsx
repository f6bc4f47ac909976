import { lazy, useContext, type ComponentType } from 'react';
import { ScreenAttempt } from '../shared/widgets/ScreenErrorBoundary';

/**
 * A screen whose code loads when its route first opens. A failed load (the network dropped) is kept only
 * until the driver asks again: "Réessayer" then fetches the code anew, never in a loop by itself.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const loader = { failed: false, attempt: 0, screen: attempt() };
  function attempt(): ComponentType {
    return lazy(() =>
      load().then(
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
