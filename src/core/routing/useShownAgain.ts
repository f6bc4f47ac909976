import { useLayoutEffect, useRef } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * Runs `onShownAgain` each time the screen comes back into view after a screen pushed over it was
 * closed (the back action), not when it first opens: what it showed may have changed up there.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const latest = useRef(onShownAgain);
  useLayoutEffect(() => {
    latest.current = onShownAgain;
  });
  const covered = useRef(false);
  useIonViewDidLeave(() => {
    covered.current = true;
  });
  useIonViewWillEnter(() => {
    if (!covered.current) return;
    covered.current = false;
    latest.current();
  });
}
