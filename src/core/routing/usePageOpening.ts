import { useLayoutEffect, useRef, useState } from 'react';
import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/**
 * Which opening of a routed page is on screen: a new number each time the screen opens, null once the
 * back action closed it. Ionic keeps a popped page mounted and hidden, and shows the very same instance
 * again when its location is pushed later or when a replaced stack lands on it; for the driver each of
 * those is a new screen. Left under a pushed screen and shown again by back, the page stays the same
 * opening (its timers and hub events keep running below).
 */
export function usePageOpening(): number | null {
  const { routeInfo } = useIonRouter();
  const action = useRef(routeInfo.routeAction);
  const direction = useRef(routeInfo.routeDirection);
  const closed = useRef(false);
  const left = useRef(false);
  const openings = useRef(0);
  const [opening, setOpening] = useState<number | null>(0);
  // Layout effects run before the outlet starts the transition that fires the view events.
  useLayoutEffect(() => {
    action.current = routeInfo.routeAction;
    direction.current = routeInfo.routeDirection;
  }, [routeInfo]);
  useIonViewWillLeave(() => {
    if (action.current !== 'pop') return;
    closed.current = true;
    setOpening(null);
  });
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    const reopened = closed.current || (left.current && direction.current === 'root');
    closed.current = false;
    left.current = false;
    if (!reopened) return;
    openings.current += 1;
    setOpening(openings.current);
  });
  return opening;
}
