import { useCallback, useSyncExternalStore } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { openRequestsProvider, type OpenRequestCount } from './OpenRequests';

/** How many requests wait for a driver as last read; the calling view re-renders when the number changes. */
export function useOpenRequestCount(): OpenRequestCount | undefined {
  const openRequests = useService(openRequestsProvider);
  const subscribe = useCallback((listener: () => void) => openRequests.subscribeCount(listener), [openRequests]);
  return useSyncExternalStore(subscribe, () => openRequests.count);
}
