import { useEffect } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { useSession } from '@/core/session/useSession';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { TRIPS_PAGE_SIZE } from '@/features/dashboard';

/**
 * Every session opens on the dashboard: its first read (the driver, then his own trips) starts with the
 * session itself, the sign-in's answer or the one the splash restored, while the dashboard's code is
 * still on its way, and the dashboard takes it.
 */
export function DashboardDataAhead() {
  const session = useSession();
  const drivers = useService(signedInDriverProvider);
  useEffect(() => {
    if (session !== null) drivers.readAhead({ pageSize: TRIPS_PAGE_SIZE });
  }, [session, drivers]);
  return null;
}
