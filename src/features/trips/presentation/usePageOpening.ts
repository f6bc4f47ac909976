import { useLayoutEffect, useRef, useState } from 'react';
import { useIonRouter, useIonViewWillLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * Which opening of this page is on screen: a new number each time it opens, null once the back action
 * closed it. Ionic keeps a page that was popped mounted and hidden, so that a browser forward step, or
 * pushing the same location again, shows that very instance; for the screen that is a close followed
 * by a new opening. Render the screen's content keyed by the opening, and nothing while it is null.
 */
export function usePageOpening(): number | null {
  const { routeInfo } = useIonRouter();
  const action = useRef(routeInfo.routeAction);
  const closed = useRef(false);
  const openings = useRef(0);
  const [opening, setOpening] = useState<number | null>(0);
  // Layout effects run before the outlet starts the transition that fires the view events.
  useLayoutEffect(() => {
    action.current = routeInfo.routeAction;
  }, [routeInfo]);
  useIonViewWillLeave(() => {
    // Left under a pushed screen, the page stays open; left by going back, it is closed.
    if (action.current !== 'pop') return;
    closed.current = true;
    setOpening(null);
  });
  useIonViewWillEnter(() => {
    if (!closed.current) return;
    closed.current = false;
    openings.current += 1;
    setOpening(openings.current);
  });
  return opening;
}
