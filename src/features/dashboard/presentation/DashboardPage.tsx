import { useCallback, useEffect } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider, platformClockProvider } from '@/core/services';
import { locationProvider, signalRProvider } from '@/core/signedInServices';
import { useNetworkUp } from '@/core/realtime/networkState';
import { useHubLive } from '@/core/realtime/useTripsHub';
import { useSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { wakeRequestAlerts } from '@/core/native/requestAlert';
import { reportDriverPosition, switchAvailability } from '@/backend/drivers';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { isOnline, type DriverProfile } from '@/domain/drivers/DriverProfile';
import { newestTrips } from '@/domain/trips/newest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { NetworkDownLine } from '@/shared/widgets/HubDownLine';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { DriverNavBar } from '@/shared/widgets/DriverNavBar';
import { InfoNote } from '@/shared/widgets/InfoNote';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { CityMap } from '@/shared/widgets/CityMap';
import { useMessageBar } from '@/shared/widgets/useMessageBar';
import { requestsButtonLabel } from '../domain/requestsButton';
import { NO_PROFILE_NOTE } from '../domain/noProfile';
import { todayFigures } from '../domain/todayFigures';
import { TRIPS_PAGE_SIZE } from '../domain/driverDay';
import {
  dutyStatusProvider,
  TripInProgressCard,
  tripInProgress,
  useOpenRequestCount,
  useQueuedStage,
} from '@/features/trips';
import { DashboardHeader } from './_DashboardHeader';
import { OfflineCard, OnlineCard } from './_AvailabilityCards';
import { CollectiveCard } from './_CollectiveCard';
import './dashboard.css';

interface DriverDay {
  profile: DriverProfile;
  trips: readonly TripRecord[];
}

/** The signed-in driver's home: today's figures, availability, and the way to trip requests. */
export function DashboardPage() {
  const catalog = useService(catalogRepositoryProvider);
  const location = useService(locationProvider);
  const drivers = useService(signedInDriverProvider);
  const session = useSession();
  const nav = useNavigation();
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
  const toggle = useBusyAction(isOpen, { onError: showMessage });
  const profile = data?.profile;

  const _toggle = () => {
    if (!profile) return;
    // Within the tap itself: a browser lets the new-request chime sound, and the voice speak, only if a
    // tap woke them.
    if (!online) wakeRequestAlerts();
    void toggle.run(async () => {
      await switchAvailability(catalog, profile);
      await reload();
    });
  };

  const online = profile !== undefined && isOnline(profile);
  // The hub is held for an online driver on every screen; the dashboard only reads its state.
  const live = useHubLive(useService(signalRProvider));
  const networkUp = useNetworkUp();
  const toggling = toggle.busy;
  // The trips at the stage the driver left them at, while his steps wait for the network.
  const queued = useQueuedStage();
  const trips = (data?.trips ?? []).map(queued);
  const current = tripInProgress(trips);
  const waiting = useOpenRequestCount();

  // What the platform says after each load is what the app does on every screen (hub, alert, awake);
  // a failed load keeps the last status known.
  const duty = useService(dutyStatusProvider);
  const clock = useService(platformClockProvider);
  const driverId = profile?.id ?? null;
  useEffect(() => {
    if (phase === 'success' || phase === 'empty') duty.set(online, driverId);
  }, [duty, phase, online, driverId]);

  return (
    <>
      <IonContent className="tz-dashboard">
        {!networkUp && <NetworkDownLine />}
        <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
          <RefreshableContent onRefresh={reload}>
            <DashboardHeader
              name={session?.name}
              profile={profile}
              online={online}
              toggling={toggling}
              figures={todayFigures(trips, clock.now())}
              onNotifications={() => nav.push('/notifications')}
              onToggle={_toggle}
              tripCard={current && <TripInProgressCard current={current} onOpen={() => nav.push(current.path)} />}
            />
            <div className="tz-dashboard__body">
              {!profile && <InfoNote text={NO_PROFILE_NOTE} />}
              {profile && online && (
                <OnlineCard
                  cityCode={profile.cityCode}
                  toggling={toggling}
                  link={!networkUp ? 'networkDown' : live ? 'live' : 'hubDown'}
                  requestsLabel={requestsButtonLabel(waiting)}
                  onRequests={() => nav.push('/trips/request')}
                  onStop={_toggle}
                />
              )}
              {profile && !online && <OfflineCard toggling={toggling} onStart={_toggle} />}
              {profile && <CollectiveCard onOpen={() => nav.push('/collective')} />}
              <SectionTitle title="Ma position" />
              <CityMap latitude={profile?.currentLatitude} longitude={profile?.currentLongitude} height={180} />
            </div>
          </RefreshableContent>
        </PhaseView>
      </IonContent>
      <IonFooter className="ion-no-border">
        <DriverNavBar selectedIndex={0} />
      </IonFooter>
    </>
  );
}
