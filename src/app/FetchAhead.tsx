import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { fetchWhenIdle } from './lazyScreen';
import { aheadOfTheDashboard } from './routes';

/**
 * Once the dashboard is on show, the code of the screens a tap away from it (the bottom bar's, a trip's)
 * is fetched while the page is idle: they then open at once, even after the network dropped. Not
 * before the dashboard's own code and its map's are there, which it would slow down.
 */
export function FetchAhead() {
  const { pathname } = useLocation();
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current || pathname !== '/dashboard') return;
    fetched.current = true;
    const { dashboard, next } = aheadOfTheDashboard;
    dashboard.fetch().then(
      (code) => code.mapCodeFetched.then(() => fetchWhenIdle(next)),
      () => {
        // the dashboard shows its notice; its code and the others' are fetched on "Réessayer"
        fetched.current = false;
      },
    );
  }, [pathname]);
  return null;
}
