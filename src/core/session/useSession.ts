import { useCallback, useSyncExternalStore } from 'react';
import { useService } from '../di/ContainerContext';
import { sessionProvider } from '../services';
import type { Session } from './Session';
import type { SessionController } from './SessionController';

export function useSessionController(): SessionController {
  return useService(sessionProvider);
}

/** The current session; the calling view re-renders whenever it changes. */
export function useSession(): Session | null {
  const controller = useSessionController();
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.current);
}

/** Reads the session at the moment of the call (a load, an action) without re-rendering on changes. */
export function useCurrentSession(): () => Session | null {
  return useSessionController().peek;
}
