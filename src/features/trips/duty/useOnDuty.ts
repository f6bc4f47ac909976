import { useCallback, useSyncExternalStore } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { dutyStatusProvider, type DutyStatus } from './DutyStatus';

/** The driver's duty status; the calling view re-renders when it changes. */
export function useOnDuty(): { online: boolean; duty: DutyStatus } {
  const duty = useService(dutyStatusProvider);
  const subscribe = useCallback((listener: () => void) => duty.subscribe(listener), [duty]);
  return { online: useSyncExternalStore(subscribe, () => duty.online), duty };
}
