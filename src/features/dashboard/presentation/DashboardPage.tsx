import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider, locationProvider } from '../../../core/services';
import { useSession, useSessionController } from '../../../core/session/useSession';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';
import { driverProfileFromJson, isOnline, signedInDriver, type DriverProfile } from '../../../domain/drivers/DriverProfile';
import { tripFromJson, type TripView } from '../../../domain/trips/TripView';
import { actionErrorOf, failureOf, type ScreenPhase } from '../../../shared/phase';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { RefreshableContent } from '../../../shared/widgets/RefreshableContent';
import { DriverNavBar } from '../../../shared/widgets/DriverNavBar';
import { InfoNote } from '../../../shared/widgets/InfoNote';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { CityMap } from '../../../shared/widgets/CityMap';
import { useMessageBar } from '../../../shared/widgets/useMessageBar';
import { todayFigures } from '../domain/todayFigures';
import { DashboardHeader } from './_DashboardHeader';
import { OfflineCard, OnlineCard } from './_AvailabilityCards';
import { CollectiveCard } from './_CollectiveCard';
import './dashboard.css';

export const NO_PROFILE_NOTE =
  'Aucun profil chauffeur lié à ce compte dans le catalogue. Contactez l’administration.';

/** The signed-in driver's home: today's figures, availability, and the way to trip requests. */
export function DashboardPage() {
  const catalog = useService(catalogRepositoryProvider);
  const location = useService(locationProvider);
  const sessions = useSessionController();
  const session = useSession();
  const nav = useNavigation();
  const isOpen = useIsOpen();
  const showMessage = useMessageBar();

  const [phase, setPhase] = useState<ScreenPhase>('loading');
  const [message, setMessage] = useState<string>();
  const [profile, setProfile] = useState<DriverProfile>();
  const [trips, setTrips] = useState<readonly TripView[]>([]);
  const [toggling, setToggling] = useState(false);
  // Read synchronously, so a second press before the next render is ignored too.
  const profileRef = useRef<DriverProfile | undefined>(undefined);
  const togglingRef = useRef(false);

  /** Reports the device position once; the platform's own record is what the map shows. */
  const _ping = useCallback(
    async (driver: DriverProfile) => {
      try {
        const fix = await location.current();
        if (!fix) return;
        await catalog.postVoid(`/drivers/${encodeURIComponent(driver.id)}/location`, { latitude: fix.latitude, longitude: fix.longitude });
      } catch {
        // A position report is background work: a failure leaves no trace.
      }
    },
    [catalog, location],
  );

  const _load = useCallback(async () => {
    if (!profileRef.current) setPhase('loading');
    try {
      const email = sessions.current?.email;
      const drivers = await catalog.list('/drivers', { search: email, pageSize: 20 });
      const own = signedInDriver(drivers, email);
      const found = own ? driverProfileFromJson(own) : undefined;
      // The platform holds far more trips than one page: ask for this driver's own, newest first.
      const items = found ? await catalog.list('/trips', { pageSize: 50, parentId: found.id, sort: 'driver' }) : [];
      const mine = found ? items.map(tripFromJson).filter((trip) => trip.driverId === found.id) : [];
      if (!isOpen()) return;
      profileRef.current = found;
      setProfile(found);
      setTrips(mine);
      setPhase('success');
      if (found) await _ping(found);
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setPhase(failure.phase);
      setMessage(failure.message);
    }
  }, [catalog, sessions, isOpen, _ping]);

  const _toggle = useCallback(async () => {
    const driver = profileRef.current;
    if (!driver || togglingRef.current) return;
    togglingRef.current = true;
    setToggling(true);
    try {
      await catalog.postVoid(`/drivers/${encodeURIComponent(driver.id)}/${isOnline(driver) ? 'offline' : 'online'}`, {});
      await _load();
    } catch (error) {
      const text = actionErrorOf(error);
      if (isOpen()) showMessage(text);
    } finally {
      togglingRef.current = false;
      if (isOpen()) setToggling(false);
    }
  }, [catalog, _load, isOpen, showMessage]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const online = profile !== undefined && isOnline(profile);

  return (
    <>
      <IonContent className="tz-dashboard">
        <PhaseView phase={phase} message={message} onRetry={() => void _load()}>
          <RefreshableContent onRefresh={_load}>
            <DashboardHeader
              name={session?.name}
              profile={profile}
              online={online}
              toggling={toggling}
              figures={todayFigures(trips)}
              onNotifications={() => nav.push('/notifications')}
              onToggle={() => void _toggle()}
            />
            <div className="tz-dashboard__body">
              {!profile && <InfoNote text={NO_PROFILE_NOTE} />}
              {profile && online && (
                <OnlineCard
                  cityCode={profile.cityCode}
                  toggling={toggling}
                  onRequests={() => nav.push('/trips/request')}
                  onStop={() => void _toggle()}
                />
              )}
              {profile && !online && <OfflineCard toggling={toggling} onStart={() => void _toggle()} />}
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
