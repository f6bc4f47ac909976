import { useEffect, useRef, useState } from 'react';
import { toastController } from '@ionic/core/components';
import { useLocation } from 'react-router-dom';
import { watchForUpdates } from '@/core/updates/appUpdates';
import { isTripUnderWay } from './screenTraits';
import { whenIdle } from './whenIdle';

/**
 * Offers a new version of the app. The service worker is registered once the first screen after the
 * splash is shown, so it costs nothing before it; the offer waits while a trip is under way.
 */
export function AppUpdatePrompt() {
  const { pathname } = useLocation();
  const [apply, setApply] = useState<(() => void) | null>(null);
  const [later, setLater] = useState(false);
  const watching = useRef(false);

  useEffect(() => {
    if (watching.current || pathname === '/') return;
    watching.current = true;
    whenIdle(() => {
      void watchForUpdates((applyUpdate) => {
        setApply(() => applyUpdate);
        setLater(false);
      });
    });
  }, [pathname]);

  const offered = apply !== null && !later && !isTripUnderWay(pathname);
  useEffect(() => {
    if (!offered || apply === null) return;
    let gone = false;
    let toast: HTMLIonToastElement | null = null;
    void (async () => {
      // Off the first download, like the message bar.
      (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
      if (gone) return;
      toast = await toastController.create({
        message: 'Nouvelle version disponible',
        position: 'bottom',
        cssClass: 'tz-message-bar',
        buttons: [
          { text: 'Plus tard', role: 'cancel', handler: () => setLater(true) },
          { text: 'Recharger', handler: () => apply() },
        ],
      });
      if (!gone) await toast.present();
    })().catch(() => {});
    return () => {
      gone = true;
      void toast?.dismiss().catch(() => {});
    };
  }, [offered, apply]);

  return null;
}
