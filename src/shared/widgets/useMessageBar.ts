import { useCallback, useRef } from 'react';
import { toastController } from '@ionic/core/components';

export const MESSAGE_BAR_DURATION_MS = 4000;

/**
 * Shows a transient message bar for four seconds; a newer message replaces the one on screen. A message
 * outlives the screen that showed it (sign-in leaves for the dashboard with its message still up).
 */
export function useMessageBar(): (text: string) => void {
  const shown = useRef<HTMLIonToastElement | null>(null);
  // One message at a time, in the order they were asked for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback((text: string) => {
    queue.current = queue.current
      .then(async () => {
        // Off the first download: the sign-in screen loads it on its first message; the screens behind
        // it already carry it (src/shared/ionic/routeComponents.ts), so a message shows even offline.
        (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
        await shown.current?.dismiss();
        const toast = await toastController.create({
          message: text,
          duration: MESSAGE_BAR_DURATION_MS,
          position: 'bottom',
          cssClass: 'tz-message-bar',
        });
        shown.current = toast;
        await toast.present();
      })
      .catch(() => undefined);
  }, []);
}
