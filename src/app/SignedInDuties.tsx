import { lazy, Suspense, useState } from 'react';
import { useOnDuty } from '@/core/duty/useOnDuty';
import { useSession } from '@/core/session/useSession';
import { trips } from './routes';

// Loaded with the trip screens: nothing of it weighs on the sign-in screen or the dashboard's first view.
const RequestAlerts = lazy(() => trips.fetch().then((screens) => ({ default: screens.RequestAlerts })));

/**
 * What the app does for a signed-in driver on every screen (see RequestAlerts), from the moment he is
 * first online in the session until it ends: going offline keeps what it has met.
 */
export function SignedInDuties() {
  const session = useSession();
  const { online } = useOnDuty();
  const [onDutyOnce, setOnDutyOnce] = useState(false);
  if (session === null && onDutyOnce) setOnDutyOnce(false);
  if (session !== null && online && !onDutyOnce) setOnDutyOnce(true);
  if (session === null || !onDutyOnce) return null;
  return (
    <Suspense fallback={null}>
      <RequestAlerts />
    </Suspense>
  );
}
