import { useCallback } from 'react';
import { useSessionController } from '../../../core/session/useSession';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';

/** Signs out and goes to sign-in with the stack replaced. No confirmation, no busy mark. */
export function useSignOut(): () => Promise<void> {
  const sessions = useSessionController();
  const nav = useNavigation();
  const isOpen = useIsOpen();
  return useCallback(async () => {
    try {
      await sessions.logout();
    } finally {
      // the session is gone even if the phone's storage failed: never leave the driver inside
      if (isOpen()) nav.go('/auth/login');
    }
  }, [sessions, nav, isOpen]);
}
