import { useEffect, useRef, useState, type RefObject } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '@/core/di/ContainerContext';
import { platformClockProvider } from '@/core/services';
import { signalRProvider, speechProvider, voicePreferenceProvider } from '@/core/signedInServices';
import { useSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { keepScreenAwake } from '@/core/native/keepAwake';
import { useNewRequestBanner } from '@/shared/widgets/useNewRequestBanner';
import {
  allowRequestNotifications,
  NEW_REQUEST_TITLE,
  notifyNewRequestInBackground,
  onRequestNotificationOpened,
  signalNewRequest,
  wakeRequestAlertsOnTaps,
} from '@/core/native/requestAlert';
import { SeenRequests } from '../domain/newRequests';
import { REQUESTS_ROUTE, showsNewRequestBanner, speaksNewRequest } from '../domain/paths';
import { openRequestsProvider } from './OpenRequests';
import { RequestSpeech } from './requestSpeech';
import { useOnDuty } from './useOnDuty';

/**
 * While the driver is online, on any screen: the trips hub is held, the screen stays awake, and every
 * request announced by the hub that this run has not met yet gives one chime and one vibration (and, in
 * the Android app running in the background, a notification that opens the request screen). Requests
 * that were waiting well before the driver went online are not announced. Away from the request screen
 * and the stage screens, an announced request is also shown by a banner that leads to the request screen,
 * and away from the screens of a trip taken it is read aloud (unless the driver turned the voice off).
 * Its reads tell how many requests wait (the dashboard shows it). The reads are the request screen's
 * when it is open (one read per hub event for both), and the alert rings once the screen has drawn the
 * list. Renders nothing of its own.
 */
export function RequestAlerts() {
  const { online } = useOnDuty();
  const session = useSession();
  const onDuty = online && session !== null;
  const hub = useService(signalRProvider);
  const openRequests = useService(openRequestsProvider);
  const clock = useService(platformClockProvider);
  const engine = useService(speechProvider);
  const voice = useService(voicePreferenceProvider);
  const [seen] = useState(() => new SeenRequests());
  const nav = useNavigation();
  const { pathname } = useLocation();
  const here = useRef(pathname);
  const { show: showBanner, dismiss: dismissBanner } = useNewRequestBanner(NEW_REQUEST_TITLE, () =>
    nav.push(REQUESTS_ROUTE),
  );
  useEffect(() => {
    here.current = pathname;
    if (!showsNewRequestBanner(pathname)) dismissBanner();
  }, [pathname, dismissBanner]);

  useEffect(() => {
    if (!onDuty) return;
    void allowRequestNotifications().catch(() => {});
    // The system may put the chime's sound to sleep (a call, the app behind another), and an app
    // reopened online had no tap to wake its voice: a tap wakes them.
    const stopWaking = wakeRequestAlertsOnTaps();
    const release = keepScreenAwake();
    return () => {
      stopWaking();
      release();
    };
  }, [onDuty]);

  useEffect(() => {
    if (!onDuty) return;
    const hold = hub.acquire();
    // Requests are dated by the platform's clock: so is the moment the driver went online.
    const onDutySince = clock.now();
    const speech = new RequestSpeech(engine, voice, () => speaksNewRequest(here.current));
    let ended = false;
    // A burst of announcements shares the reads (at most one in flight and one queued); only a read
    // started after an announcement announces: one only for the count must not swallow it.
    const read = async (announce: boolean) => {
      try {
        const answer = await openRequests.refresh();
        if (ended || !announce) return;
        await openRequests.afterDrawn(answer);
        if (ended) return;
        const announced = seen.toAnnounce(answer.requests, onDutySince);
        for (const id of announced) {
          signalNewRequest();
          void notifyNewRequestInBackground(id).catch(() => {});
        }
        if (announced.length > 0 && showsNewRequestBanner(here.current)) showBanner();
        if (speaksNewRequest(here.current)) {
          const met = new Set(announced);
          speech.announce(answer.requests.filter((request) => met.has(request.id)));
        }
      } catch {
        // Background work: a failed read is dropped (a platform asking to wait holds the shared reads).
      }
    };
    const readAndAnnounce = () => void read(true);
    // Only a new request is announced; the event's fields are not read, the open requests are.
    const off = hub.on((event) => {
      if (event === 'TripRequested') readAndAnnounce();
    });
    // Requests published while the hub was down were never announced.
    const offBack = hub.onReconnected(readAndAnnounce);
    // The count is known from the start of duty; what waits already is not announced by it.
    void read(false);
    return () => {
      ended = true;
      speech.close();
      offBack();
      off();
      hold.release();
      openRequests.forgetCount();
      dismissBanner();
    };
  }, [onDuty, hub, openRequests, clock, seen, engine, voice, showBanner, dismissBanner]);

  useOpenRequestsFromNotification(session !== null, pathname, here);
  return null;
}

/**
 * A touched notification opens the request screen; a cold start goes through the splash first, so the
 * screen opens once the signed-in app is on the dashboard.
 */
function useOpenRequestsFromNotification(signedIn: boolean, pathname: string, here: RefObject<string>): void {
  const nav = useNavigation();
  const [pending, setPending] = useState(false);

  useEffect(() => onRequestNotificationOpened(() => setPending(true)), []);

  useEffect(() => {
    if (!pending || !signedIn || pathname === '/') return;
    setPending(false);
    if (here.current !== REQUESTS_ROUTE) nav.push(REQUESTS_ROUTE);
  }, [pending, signedIn, pathname, nav, here]);
}
