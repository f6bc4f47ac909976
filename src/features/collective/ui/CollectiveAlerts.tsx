import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { useNavigation } from '@/core/routing/useNavigation';
import { ApiException } from '@/core/network/ApiException';
import { playChime, wakeChimeOnTaps } from '@/core/native/chime';
import { strongPulse } from '@/core/device/strongPulse';
import { collectiveState } from '../api/collective';
import { useNewRequestBanner } from '@/shared/widgets/useNewRequestBanner';
import { seatRequestsAmong } from '../model/bookings';
import { collectiveWatchProvider } from '../model/CollectiveWatch';
import { COLLECTIVE_ROUTE } from '../model/paths';
import { POLL_INTERVAL_MS } from './useCollectiveTimers';

export const NEW_BOOKING_TITLE = 'Nouvelle demande de places';
const FORBIDDEN = 403;

/**
 * While the driver's collective service is open, away from the service screen: its state is read every
 * 5 s, and each booking met for the first time gives a chime, a pulse and a banner that opens the
 * service screen. A read that says the service is closed (or the account withdrawn) ends the watch; a
 * failed one is dropped, and one asked to wait holds the next polls for that time. While a service screen is mounted its own polls announce, and this reads
 * nothing. Renders nothing of its own.
 */
export function CollectiveAlerts() {
  const catalog = useService(catalogRepositoryProvider);
  const watch = useService(collectiveWatchProvider);
  const nav = useNavigation();
  const { pathname } = useLocation();
  const { show: showBanner, dismiss: dismissBanner } = useNewRequestBanner(NEW_BOOKING_TITLE, () =>
    nav.push(COLLECTIVE_ROUTE),
  );
  const onServiceScreens = pathname.startsWith(COLLECTIVE_ROUTE);
  useEffect(() => {
    if (onServiceScreens) dismissBanner();
  }, [onServiceScreens, dismissBanner]);

  useEffect(() => {
    // The system may put the chime's sound to sleep: a tap wakes it.
    const stopWaking = wakeChimeOnTaps();
    let ended = false;
    let reading = false;
    // A platform that asks to wait (429, 503 with Retry-After) is left alone for that time.
    let waitUntil = 0;
    const read = async () => {
      reading = true;
      try {
        const state = await collectiveState(catalog);
        // The service screen opened meanwhile reads and announces for itself.
        if (ended || watch.screenShown || state === undefined) return;
        const fresh = watch.found(
          Boolean(state.service),
          state.bookings.map((booking) => booking.id),
        );
        if (seatRequestsAmong(state, (id) => fresh.has(id)) === 0) return;
        playChime();
        void strongPulse();
        showBanner();
      } catch (failure) {
        if (ended || !(failure instanceof ApiException)) return;
        if (failure.status === FORBIDDEN) watch.found(false, []);
        if (failure.retryAfterMs) waitUntil = Date.now() + failure.retryAfterMs;
        // Background work: any other failure is dropped until the next poll.
      } finally {
        reading = false;
      }
    };
    const polls = setInterval(() => {
      if (!reading && !watch.screenShown && Date.now() >= waitUntil) void read();
    }, POLL_INTERVAL_MS);
    return () => {
      ended = true;
      clearInterval(polls);
      stopWaking();
      dismissBanner();
    };
  }, [catalog, watch, showBanner, dismissBanner]);

  return null;
}
