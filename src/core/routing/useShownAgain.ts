import { useRef } from 'react';
import { usePageEvent } from './pageEvents';

/**
 * Runs `onShownAgain` each time the screen comes back into view after a screen pushed over it was
 * closed (the back action), not when it first opens: what it showed may have changed up there.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const covered = useRef(false);
  usePageEvent('didLeave', () => {
    covered.current = true;
  });
  usePageEvent('willEnter', () => {
    if (!covered.current) return;
    covered.current = false;
    onShownAgain();
  });
}
