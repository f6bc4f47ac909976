import { lazy, Suspense, useEffect, useState } from 'react';
import { useOnDuty } from '@/features/trips/duty/useOnDuty';
import { useCollectiveWatch } from '@/features/collective';
import { useSession } from '@/core/session/useSession';
import { collective, trips } from './routes';

// Loaded with the trip screens: nothing of it weighs on the sign-in screen or the dashboard's first view.
const RequestAlerts = lazy(() => trips.fetch().then((screens) => ({ default: screens.RequestAlerts })));
// Loaded with the collective screens, which the driver has opened by then (their reads tell the service is open).
const CollectiveAlerts = lazy(() => collective.fetch().then((screens) => ({ default: screens.CollectiveAlerts })));
// With the trip screens' code, once it is there (fetched ahead at the dashboard's first idle moment, or by a
// trip screen): the steps themselves are sent from the first screen on, by the outbox the screens read.
const TripOutboxNotices = lazy(() => trips.fetch().then((screens) => ({ default: screens.TripOutboxNotices })));

/**
 * What the app does for a signed-in driver on every screen: what the platform answered his trip steps
 * kept without network is told (TripOutboxNotices); from the moment he is first online in the session
 * until it ends (going offline keeps what it has met), the request alerts (see RequestAlerts); while his
 * collective service is open, the booking alerts (see CollectiveAlerts).
 */
export function SignedInDuties() {
  const session = useSession();
  const { online } = useOnDuty();
  const { serviceOpen } = useCollectiveWatch();
  const [onDutyOnce, setOnDutyOnce] = useState(false);
  const [tripCodeHere, setTripCodeHere] = useState(trips.loaded !== undefined);
  useEffect(() => {
    let open = true;
    void trips.arrived().then(() => open && setTripCodeHere(true));
    return () => {
      open = false;
    };
  }, []);
  if (session === null && onDutyOnce) setOnDutyOnce(false);
  if (session !== null && online && !onDutyOnce) setOnDutyOnce(true);
  if (session === null) return null;
  // One boundary each: the one whose code is still coming never hides the others.
  return (
    <>
      {tripCodeHere && (
        <Suspense fallback={null}>
          <TripOutboxNotices />
        </Suspense>
      )}
      {onDutyOnce && (
        <Suspense fallback={null}>
          <RequestAlerts />
        </Suspense>
      )}
      {serviceOpen && (
        <Suspense fallback={null}>
          <CollectiveAlerts />
        </Suspense>
      )}
    </>
  );
}
