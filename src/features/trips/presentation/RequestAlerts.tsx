import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider, platformClockProvider, signalRProvider } from '../../../core/services';
import { useOnDuty } from '../../../core/duty/useOnDuty';
import { useSession } from '../../../core/session/useSession';
import { useNavigation } from '../../../core/routing/useNavigation';
import { keepScreenAwake } from '../../../core/native/keepAwake';
import {
  allowRequestNotifications,
  notifyNewRequestInBackground,
  onRequestNotificationOpened,
  signalNewRequest,
} from '../../../core/native/requestAlert';
import { openTripRequests } from '../../../backend/trips';
import { ApiException } from '../../../core/network/ApiException';
import { ReloadGate } from '../../../shared/reloadGate';
import { SeenRequests } from '../domain/newRequests';

const REQUESTS_ROUTE = '/trips/request';

/**
 * While the driver is online, on any screen: the trips hub is held, the screen stays awake, and every
 * request announced by the hub that this run has not met yet gives one chime and one vibration (and, in
 * the Android app running in the background, a notification that opens the request screen). Requests
 * that were waiting well before the driver went online are not announced. Renders nothing.
 */
export function RequestAlerts() {
  const { online } = useOnDuty();
  const session = useSession();
  const onDuty = online && session !== null;
  const hub = useService(signalRProvider);
  const catalog = useService(catalogRepositoryProvider);
  const clock = useService(platformClockProvider);
  const [seen] = useState(() => new SeenRequests());

  useEffect(() => {
    if (!onDuty) return;
    void allowRequestNotifications().catch(() => {});
    return keepScreenAwake();
  }, [onDuty]);

  useEffect(() => {
    if (!onDuty) return;
    const hold = hub.acquire();
    // Requests are dated by the platform's clock: so is the moment the driver went online.
    const onDutySince = clock.now();
    // A burst of announcements makes at most one read in flight and one waiting.
    const reads = new ReloadGate(true);
    const read = async () => {
      try {
        for (const id of seen.toAnnounce(await openTripRequests(catalog), onDutySince)) {
          signalNewRequest();
          void notifyNewRequestInBackground(id).catch(() => {});
        }
      } catch (error) {
        // Background work: a failed read is dropped; a platform asking to wait is left alone meanwhile.
        if (error instanceof ApiException && error.retryAfterMs !== undefined && error.retryAfterMs > 0)
          reads.hold(error.retryAfterMs);
      }
    };
    // Only a new request is announced; the event's fields are not read, the open requests are.
    const off = hub.on((event) => {
      if (event === 'TripRequested') void reads.request(read);
    });
    // Requests published while the hub was down were never announced.
    const offBack = hub.onReconnected(() => void reads.request(read));
    return () => {
      offBack();
      off();
      reads.close();
      hold.release();
    };
  }, [onDuty, hub, catalog, clock, seen]);

  useOpenRequestsFromNotification(session !== null);
  return null;
}

/**
 * A touched notification opens the request screen; a cold start goes through the splash first, so the
 * screen opens once the signed-in app is on the dashboard.
 */
function useOpenRequestsFromNotification(signedIn: boolean): void {
  const nav = useNavigation();
  const { pathname } = useLocation();
  const [pending, setPending] = useState(false);
  const here = useRef(pathname);
  useEffect(() => {
    here.current = pathname;
  }, [pathname]);

  useEffect(() => onRequestNotificationOpened(() => setPending(true)), []);

  useEffect(() => {
    if (!pending || !signedIn || pathname === '/') return;
    setPending(false);
    if (here.current !== REQUESTS_ROUTE) nav.push(REQUESTS_ROUTE);
  }, [pending, signedIn, pathname, nav]);
}
