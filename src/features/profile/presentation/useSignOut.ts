import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { catalogRepositoryProvider, dutyStatusProvider } from '@/core/services';
import { useSessionController } from '@/core/session/useSession';
import { setOffline } from '@/backend/drivers';
import { useBusyAction } from '@/shared/useBusyAction';

/** How long sign-out waits for the platform to set an online driver offline. */
const OFFLINE_WAIT_MS = 5000;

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
 * Signs out; without a session the app leaves for sign-in with the stack replaced (even when the
 * phone's storage failed). An online driver is first set offline, or the platform would go on sending
 * requests to a phone nobody holds; that call never keeps him signed in. One sign-out at a time.
 */
export function useSignOut(): { signOut: () => void; busy: boolean } {
  const sessions = useSessionController();
  const catalog = useService(catalogRepositoryProvider);
  const duty = useService(dutyStatusProvider);
  const action = useBusyAction(useIsOpen());
  const { run } = action;
  const signOut = useCallback(
    () =>
      void run(async () => {
        const driverId = duty.onlineDriverId;
        if (driverId !== null) await settledWithin(setOffline(catalog, driverId), OFFLINE_WAIT_MS);
        await sessions.logout();
      }),
    [run, duty, catalog, sessions],
  );
  return { signOut, busy: action.busy };
}
