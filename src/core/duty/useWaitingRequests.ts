import { useCallback, useSyncExternalStore } from 'react';
import { useService } from '../di/ContainerContext';
import { waitingRequestsProvider } from '../services';
import type { WaitingCount, WaitingRequests } from './WaitingRequests';

/** The requests waiting for a driver as last read; the calling view re-renders when the number changes. */
export function useWaitingRequests(): { waiting: WaitingCount | undefined; store: WaitingRequests } {
  const store = useService(waitingRequestsProvider);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return { waiting: useSyncExternalStore(subscribe, () => store.current), store };
}
