import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';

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
