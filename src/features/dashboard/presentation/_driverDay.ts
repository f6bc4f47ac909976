import { useCallback, useEffect } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider, platformClockProvider } from '@/core/services';
import { locationProvider, signalRProvider } from '@/core/signedInServices';
import { useNetworkUp } from '@/core/realtime/networkState';
import { useHubLive } from '@/core/realtime/useTripsHub';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { wakeRequestAlerts } from '@/core/native/requestAlert';
import { reportDriverPosition, switchAvailability } from '@/backend/drivers';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { isOnline, type DriverProfile } from '@/domain/drivers/DriverProfile';
import { newestTrips } from '@/domain/trips/newest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import type { ScreenPhase } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { useMessageBar } from '@/shared/widgets/useMessageBar';
import {
  tripInProgress,
  useDutyFollowsDashboard,
  useOpenRequestCount,
  useQueuedStage,
  type OpenRequestCount,
  type TripInProgress,
} from '@/features/trips';
import { todayFigures, type TodayFigures } from '../domain/todayFigures';
import { TRIPS_PAGE_SIZE } from '../domain/driverDay';

interface DriverDay {
  profile: DriverProfile;
  trips: readonly TripRecord[];
}

export interface DriverDayScreen {
  phase: ScreenPhase;
  message?: string;
  profile?: DriverProfile;
  online: boolean;
  toggling: boolean;
  /** going online or offline */
  toggle: () => void;
  reload: () => Promise<void>;
  figures: TodayFigures;
  current?: TripInProgress;
  /** how the live link stands, for the online card */
  link: 'networkDown' | 'live' | 'hubDown';
  networkUp: boolean;
  waiting?: OpenRequestCount;
}

/**
 * The dashboard's day: the driver's record and his own trips read on each load (the record the other
 * screens keep is this one), his position reported after it, going online or offline, and the duty
 * status of the whole app following what the platform said.
 */
export function useDriverDay(): DriverDayScreen {
  const catalog = useService(catalogRepositoryProvider);
  const location = useService(locationProvider);
  const drivers = useService(signedInDriverProvider);
  const showMessage = useMessageBar();

  /** Reports the device position once; the platform's own record is what the map shows. */
  const _ping = useCallback(
    async (day: DriverDay | undefined) => {
      if (!day) return;
      try {
        const fix = await location.current();
        if (fix) await reportDriverPosition(catalog, day.profile, fix);
      } catch {
        // A position report is background work: a failure leaves no trace.
      }
    },
    [catalog, location],
  );

  // No profile found reads as no data: the next load shows the spinner again.
  // Each load reads the driver afresh: the record the other screens keep is this one. The first load of a
  // session takes the read started with the session, while this screen's code was on its way.
  const _load = useCallback(async (): Promise<DriverDay | undefined> => {
    // The platform holds far more trips than one page: ask for this driver's own, newest first.
    const { driver, trips } = await drivers.ownTrips({ pageSize: TRIPS_PAGE_SIZE }, { fresh: true, ahead: true });
    // Capped at once, as the history is: a platform that ignores the page size must not count thousands.
    return driver && { profile: driver, trips: newestTrips(trips, TRIPS_PAGE_SIZE) };
  }, [drivers]);

  // The report runs once the answer is shown and holds nothing: the switch never waits for the GPS.
  const { phase, message, data, reload, isOpen } = useScreenLoad(_load, {
    spinner: 'untilData',
    onShown: (day) => void _ping(day),
  });
  // Back from the screens above (a trip ended there, a trip taken): the figures and the trip under way
  // are read again, without a ring; a failure leaves what is shown.
  useShownAgain(() => void reload({ quiet: true }));
  // A trip taken, even by an accept answered after the request screen was left, shows at once.
  useEffect(() => drivers.onTripTaken(() => void reload({ quiet: true })), [drivers, reload]);
  const toggling = useBusyAction(isOpen, { onError: showMessage });
  const profile = data?.profile;

  const toggle = () => {
    if (!profile) return;
    // Within the tap itself: a browser lets the new-request chime sound, and the voice speak, only if a
    // tap woke them.
    if (!online) wakeRequestAlerts();
    void toggling.run(async () => {
      await switchAvailability(catalog, profile);
      await reload();
    });
  };

  const online = profile !== undefined && isOnline(profile);
  // The hub is held for an online driver on every screen; the dashboard only reads its state.
  const live = useHubLive(useService(signalRProvider));
  const networkUp = useNetworkUp();
  // The trips at the stage the driver left them at, while his steps wait for the network.
  const queued = useQueuedStage();
  const trips = (data?.trips ?? []).map(queued);
  const waiting = useOpenRequestCount();
  useDutyFollowsDashboard(phase, online, profile?.id ?? null);
  const clock = useService(platformClockProvider);

  return {
    phase,
    message,
    profile,
    online,
    toggling: toggling.busy,
    toggle,
    reload,
    figures: todayFigures(trips, clock.now()),
    current: tripInProgress(trips),
    link: !networkUp ? 'networkDown' : live ? 'live' : 'hubDown',
    networkUp,
    waiting,
  };
}
