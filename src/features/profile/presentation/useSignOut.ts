import { useCallback } from 'react';
import { useSessionController } from '../../../core/session/useSession';

/**
 * Signs out; without a session the app leaves for sign-in with the stack replaced (even when the
 * phone's storage failed). No confirmation, no busy mark.
 */
export function useSignOut(): () => Promise<void> {
  const sessions = useSessionController();
  return useCallback(() => sessions.logout(), [sessions]);
}
