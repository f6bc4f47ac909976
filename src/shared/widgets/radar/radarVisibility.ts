import type { Visibility } from './radarAnimation';

/**
 * Hidden while the app is in the background or the radar is off screen (for example on a dashboard
 * that stays below the request screen), so no frame is painted that nobody sees.
 */
export function radarVisibility(element: Element): Visibility & { dispose(): void } {
  const listeners = new Set<() => void>();
  let onScreen = true;
  const notify = () => listeners.forEach((listener) => listener());
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
          notify();
        });
  observer?.observe(element);
  document.addEventListener('visibilitychange', notify);
  return {
    get hidden() {
      return document.hidden || !onScreen;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    dispose() {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', notify);
      listeners.clear();
    },
  };
}
