import { useEffect, useEffectEvent } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { useNavigation } from '@/core/routing/useNavigation';
import { useSession } from '@/core/session/useSession';
import { routeTable } from './routes';

const guestPaths = routeTable.filter((route) => route.guest).map((route) => route.path);

/** Whether a location is one of the screens shown without a session. */
export function isGuestLocation(pathname: string): boolean {
  return guestPaths.some((path) => matchPath({ path, end: true }, pathname) !== null);
}

/**
 * Without a session no screen of the signed-in driver stays on show: sign-out, an expired session or a
 * Back into an earlier stack all end on sign-in, with the stack replaced.
 */
export function SessionGuard() {
  const session = useSession();
  const { pathname } = useLocation();
  const nav = useNavigation();
  const outside = session === null && !isGuestLocation(pathname);
  const leave = useEffectEvent(() => nav.go('/auth/login'));
  useEffect(() => {
    if (outside) leave();
  }, [outside]);
  return null;
}
