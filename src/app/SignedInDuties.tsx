import { lazy, Suspense } from 'react';
import { useSession } from '../core/session/useSession';

// Loaded with the trip screens, once somebody is signed in: nothing of it weighs on the sign-in screen.
const RequestAlerts = lazy(() => import('../features/trips').then((trips) => ({ default: trips.RequestAlerts })));

/** What the app does for a signed-in driver on every screen (see RequestAlerts). */
export function SignedInDuties() {
  const session = useSession();
  if (session === null) return null;
  return (
    <Suspense fallback={null}>
      <RequestAlerts />
    </Suspense>
  );
}
