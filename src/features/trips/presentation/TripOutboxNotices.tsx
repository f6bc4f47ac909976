import { useEffect } from 'react';
import { toastController } from '@ionic/core/components';
import { close } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { tripOutboxProvider, type DroppedSteps } from './tripOutbox';
import './trips.css';

function tripName(reference: string): string {
  return reference === '' ? 'La course' : `La course ${reference}`;
}

/** What the driver is told of steps given up; none for a cancellation his trip's own screen shows. */
export function droppedStepsNotice(dropped: DroppedSteps): string | undefined {
  if (dropped.outcome === 'cancelled') {
    return dropped.onScreen ? undefined : `${tripName(dropped.reference)} a été annulée.`;
  }
  return `${tripName(dropped.reference)} : ${dropped.message} Ses étapes en attente ne seront pas envoyées.`;
}

async function showBanner(message: string): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create({
    message,
    position: 'top',
    swipeGesture: 'vertical',
    cssClass: 'tz-new-request-banner',
    buttons: [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } }],
  });
  await toast.present();
}

/**
 * For a signed-in driver, on every screen: the trip steps kept without network are sent once the
 * platform can be reached (a restart sends what was stored), and steps the platform turned down are told
 * by a banner at the top until closed. Renders nothing of its own.
 */
export function TripOutboxNotices() {
  const outbox = useService(tripOutboxProvider);
  useEffect(
    () =>
      outbox.onDropped((dropped) => {
        const notice = droppedStepsNotice(dropped);
        if (notice !== undefined) void showBanner(notice);
      }),
    [outbox],
  );
  return null;
}
