import { useSyncExternalStore } from 'react';

/** The phone's settings the looks follow (theme.css reads the same queries). */
export const NIGHT_QUERY = '(prefers-color-scheme: dark)';
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function mediaQuery(query: string): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

/** Whether the phone's setting `query` holds; follows a change of it while the screen is open. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaQuery(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => mediaQuery(query)?.matches ?? false,
  );
}

/** The look the phone asks for now: night or day, more contrast or not. */
export function useLook(): { night: boolean; moreContrast: boolean } {
  return { night: useMediaQuery(NIGHT_QUERY), moreContrast: useMediaQuery(MORE_CONTRAST_QUERY) };
}

/** The value of a theme token (`--tz-*`) in the current look, for what is not drawn by CSS (a canvas). */
export function themeToken(name: `--tz-${string}`): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
