import { useLayoutEffect, useRef } from 'react';
import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * Runs `reopen` when this page comes back by a navigation that replaced the whole stack. Ionic keeps
 * the page mounted under the screens pushed over it and shows that same instance again, where a
 * replaced stack means a freshly opened screen; a plain back step keeps the page as it was.
 */
export function useReopened(reopen: () => unknown): void {
  const { routeInfo } = useIonRouter();
  const direction = useRef(routeInfo.routeDirection);
  const left = useRef(false);
  // Layout effects run before the outlet starts the transition that fires the view events.
  useLayoutEffect(() => {
    direction.current = routeInfo.routeDirection;
  }, [routeInfo]);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    if (direction.current === 'root') void reopen();
  }, [reopen]);
}
