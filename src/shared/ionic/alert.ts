import { useCallback } from 'react';
import type { AlertOptions } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core/components';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export type AlertRequest = AlertOptions & { onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void };

/** Ionic's alert dialog, as Ionic React's `useIonAlert` gives it: `present(options)` opens one. */
export function useIonAlert(): readonly [(request: AlertRequest) => Promise<void>] {
  const present = useCallback(async ({ onDidDismiss, ...options }: AlertRequest) => {
    defineAlert();
    const alert = await alertController.create(options);
    if (onDidDismiss) alert.addEventListener('ionAlertDidDismiss', onDidDismiss as EventListener);
    await alert.present();
  }, []);
  return [present] as const;
}
