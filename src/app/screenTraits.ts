import { matchPath } from 'react-router-dom';

/** Screens with no back action: the way in, sign-in, the bottom-bar screens and the end of a trip. */
export const SCREENS_WITHOUT_BACK = [
  '/',
  '/onboarding',
  '/auth/login',
  '/dashboard',
  '/history',
  '/earnings',
  '/profile',
  '/trips/done/:id',
];

/** Screens whose top is dark under the status bar. */
export const SCREENS_WITH_DARK_TOP = ['/', '/onboarding', '/dashboard'];

function matchesAny(patterns: readonly string[], path: string): boolean {
  return patterns.some((pattern) => matchPath({ path: pattern, end: true }, path) !== null);
}

export type BackKeyAction = 'back' | 'leave';

/** What the Android back key does on the screen at `path`: pop the stack, or leave the app. */
export function backKeyAction(path: string, canGoBack: boolean): BackKeyAction {
  return !matchesAny(SCREENS_WITHOUT_BACK, path) && canGoBack ? 'back' : 'leave';
}

/** Whether the top of the screen at `path` is dark: a few screens are by day, every screen is at night. */
export function hasDarkTop(path: string, night: boolean): boolean {
  return night || matchesAny(SCREENS_WITH_DARK_TOP, path);
}

/** Screens of a trip under way, where the app never reloads for a new version. */
export const SCREENS_OF_A_TRIP = ['/trips/accepted/:id', '/trips/arrived/:id', '/trips/running/:id', '/trips/done/:id'];

export function isTripUnderWay(path: string): boolean {
  return matchesAny(SCREENS_OF_A_TRIP, path);
}
