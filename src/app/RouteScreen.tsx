import { Suspense, type ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { usePageOpening } from '@/core/routing/usePageOpening';
import { PageEventsProvider, usePageEventSource } from '@/core/routing/pageEvents';
import { useSession } from '@/core/session/useSession';
import { ScreenErrorBoundary } from '@/shared/widgets/ScreenErrorBoundary';
import { PhaseView } from '@/shared/widgets/PhaseView';

/**
 * The page of one route. Each opening mounts the screen anew (fresh state, a new load) and closing it
 * unmounts the screen, so nothing of a closed screen keeps running while Ionic keeps the page element.
 * A bug in the screen ends on its error notice, never on a blank page; while the screen's code is on
 * its way (it loads with its route), a ring turns.
 * A screen of the signed-in driver is not shown without a session (`SessionGuard` then leaves for sign-in).
 */
export function RouteScreen({ screen: Screen, guest = false }: { screen: ComponentType; guest?: boolean }) {
  // first: the screen hears an event before the page counts its openings, as when it heard Ionic itself
  const events = usePageEventSource();
  const opening = usePageOpening();
  const signedIn = useSession() !== null;
  return (
    <IonPage>
      {opening !== null && (guest || signedIn) && (
        <ScreenErrorBoundary key={opening}>
          <PageEventsProvider value={events}>
            <Suspense fallback={<ScreenCodeLoading />}>
              <Screen />
            </Suspense>
          </PageEventsProvider>
        </ScreenErrorBoundary>
      )}
    </IonPage>
  );
}

function ScreenCodeLoading() {
  return (
    <IonContent>
      <PhaseView phase="loading">{null}</PhaseView>
    </IonContent>
  );
}
