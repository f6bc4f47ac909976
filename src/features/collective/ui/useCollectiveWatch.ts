import { useCallback, useSyncExternalStore } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { collectiveWatchProvider } from '../model/CollectiveWatch';
import type { CollectiveWatch } from '../model/CollectiveWatch';

/** Whether the driver's collective service is open as last read; the calling view re-renders when it changes. */
export function useCollectiveWatch(): { serviceOpen: boolean; watch: CollectiveWatch } {
  const watch = useService(collectiveWatchProvider);
  const subscribe = useCallback((listener: () => void) => watch.subscribe(listener), [watch]);
  return { serviceOpen: useSyncExternalStore(subscribe, () => watch.serviceOpen), watch };
}
