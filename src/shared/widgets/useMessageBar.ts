import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export const MESSAGE_BAR_DURATION_MS = 4000;

/** Shows a transient message bar for four seconds; a newer message replaces the one on screen. */
export function useMessageBar(): (text: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string) => {
      // Ionic keeps one toast per hook and ignores a second present while the first is up.
      void dismiss().then(() =>
        present({ message: text, duration: MESSAGE_BAR_DURATION_MS, position: 'bottom', cssClass: 'tz-message-bar' }),
      );
    },
    [present, dismiss],
  );
}
