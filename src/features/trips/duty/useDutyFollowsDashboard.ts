import { useEffect } from 'react';
import { useService } from '@/core/di/ContainerContext';
import type { ScreenPhase } from '@/shared/phase';
import { dutyStatusProvider } from './DutyStatus';

/**
 * What the platform says after each dashboard load is what the app does on every screen (hub, alert,
 * awake); a failed load keeps the last status known.
 */
export function useDutyFollowsDashboard(phase: ScreenPhase, online: boolean, driverId: string | null): void {
  const duty = useService(dutyStatusProvider);
  useEffect(() => {
    if (phase === 'success' || phase === 'empty') duty.set(online, driverId);
  }, [duty, phase, online, driverId]);
}
