import { useEffect, type RefObject } from 'react';

const BOOT_SPLASH_ID = 'boot-splash';

/** Whether the element is painted: in the document, laid out, and under no hidden or transparent page. */
function onScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/**
 * The page draws a splash of its own before any script runs. It stays above the app until the app's
 * splash, which looks the same, is on screen (Ionic shows a new page only once it is ready), and then
 * leaves on the next frame: the driver never sees a blank frame between the two.
 */
export function useBootSplashHandOver(splash: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = 0;
    const step = () => {
      const boot = document.getElementById(BOOT_SPLASH_ID);
      if (!boot) return;
      const own = splash.current;
      if (own && onScreen(own)) {
        frame = requestAnimationFrame(() => boot.remove());
        return;
      }
      frame = requestAnimationFrame(step);
    };
    step();
    // Past the app's splash, the page's own has nothing left to cover.
    return () => {
      cancelAnimationFrame(frame);
      document.getElementById(BOOT_SPLASH_ID)?.remove();
    };
  }, [splash]);
}
