import type { ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ionic/routeComponents';

/** Pull-to-refresh for the content of a ScreenPage; the spinner stays until `onRefresh` settles. */
export function RefreshableContent({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </>
  );
}
