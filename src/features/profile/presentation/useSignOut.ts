import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { catalogRepositoryProvider } from '@/core/services';
import { useSessionController } from '@/core/session/useSession';
import { setOffline } from '@/backend/drivers';
import { dutyStatusProvider, tripOutboxProvider } from '@/features/trips';
import { useIonAlert, type AlertRequest } from '@/shared/ionic/alert';
import { useBusyAction } from '@/shared/useBusyAction';

/** How long sign-out waits for the platform to set an online driver offline. */
const OFFLINE_WAIT_MS = 5000;
/** How long sign-out waits for the trip steps still waiting to reach the platform. */
const OUTBOX_WAIT_MS = 10_000;

/** The question put before steps that never reached the platform are given up. */
export function unsentStepsQuestion(count: number): string {
  return count === 1
    ? "1 étape de course n'a pas encore été envoyée. Se déconnecter quand même ?"
    : `${count} étapes de course n'ont pas encore été envoyées. Se déconnecter quand même ?`;
}

/** Whether the driver answers "Se déconnecter" to the question. */
function confirmed(present: (request: AlertRequest) => Promise<void>, count: number): Promise<boolean> {
  return new Promise((resolve) => {
    void present({
      message: unsentStepsQuestion(count),
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Se déconnecter', role: 'confirm' },
      ],
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
    });
  });
}

/** Waits for `work` at most `ms`; its failure or its lateness is dropped. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([done, givenUp]).finally(() => clearTimeout(timer));
}

/**
 * Signs out; trip steps that still wait for the network are given 10 s to reach the platform, and are
 * given up only when the driver says so. Without a session the app leaves for sign-in with the stack replaced (even when the
 * phone's storage failed). An online driver is first set offline, or the platform would go on sending
 * requests to a phone nobody holds; that call never keeps him signed in. One sign-out at a time.
 */
export function useSignOut(): { signOut: () => void; busy: boolean } {
  const sessions = useSessionController();
  const catalog = useService(catalogRepositoryProvider);
  const duty = useService(dutyStatusProvider);
  const outbox = useService(tripOutboxProvider);
  const [presentAlert] = useIonAlert();
  const action = useBusyAction(useIsOpen());
  const { run } = action;
  const signOut = useCallback(
    () =>
      void run(async () => {
        const unsent = await outbox.settle(OUTBOX_WAIT_MS);
        if (unsent > 0) {
          if (!(await confirmed(presentAlert, unsent))) return;
          await outbox.discard();
        }
        const driverId = duty.onlineDriverId;
        if (driverId !== null) await settledWithin(setOffline(catalog, driverId), OFFLINE_WAIT_MS);
        await sessions.logout();
      }),
    [run, duty, catalog, sessions, outbox, presentAlert],
  );
  return { signOut, busy: action.busy };
}
