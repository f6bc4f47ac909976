import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { toastController } from '@ionic/core/components';
import { close } from 'ionicons/icons';
import './widgets.css';

export const NEW_REQUEST_BANNER_MS = 10_000;

export interface NewRequestBanner {
  /** shows the banner for its 10 s, afresh when it is already up */
  show(): void;
  dismiss(): void;
}

/**
 * A new request's `title` ("Nouvelle demande de course", "Nouvelle demande de places") at the top of the
 * screen, with "Voir" (`onSee`) and a close button, for 10 s or until dismissed (also by a swipe). It is
 * gone with its owner.
 */
export function useNewRequestBanner(title: string, onSee: () => void): NewRequestBanner {
  const shown = useRef<HTMLIonToastElement | null>(null);
  // One banner at a time, in the order they were asked for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const see = useRef(onSee);
  useLayoutEffect(() => {
    see.current = onSee;
  });

  const enqueue = useCallback((work: () => Promise<void>) => {
    queue.current = queue.current.then(work).catch(() => undefined);
  }, []);

  const dismiss = useCallback(() => {
    enqueue(async () => {
      const toast = shown.current;
      shown.current = null;
      await toast?.dismiss();
    });
  }, [enqueue]);

  const show = useCallback(() => {
    enqueue(async () => {
      (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
      await shown.current?.dismiss();
      const toast = await toastController.create({
        message: title,
        position: 'top',
        duration: NEW_REQUEST_BANNER_MS,
        swipeGesture: 'vertical',
        cssClass: 'tz-new-request-banner',
        buttons: [
          { text: 'Voir', handler: () => see.current() },
          { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } },
        ],
      });
      shown.current = toast;
      // Heard as it is sent, while the banner is still in the page: the swipe's paused animation, which the
      // banner leaves on its box, would keep the removed banner alive for the rest of the run.
      toast.addEventListener(
        'ionToastDidDismiss',
        () => {
          for (const animation of toast.shadowRoot?.getAnimations() ?? []) animation.cancel();
          if (shown.current === toast) shown.current = null;
        },
        { once: true },
      );
      await toast.present();
    });
  }, [enqueue, title]);

  useEffect(() => dismiss, [dismiss]);
  return { show, dismiss };
}
