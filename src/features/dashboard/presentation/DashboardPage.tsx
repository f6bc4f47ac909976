import { IonContent, IonFooter } from '@ionic/react';
import { useSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { NetworkDownLine } from '@/shared/widgets/HubDownLine';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { DriverNavBar } from '@/shared/widgets/DriverNavBar';
import { InfoNote } from '@/shared/widgets/InfoNote';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { CityMap } from '@/shared/widgets/CityMap';
import { TripInProgressCard } from '@/features/trips';
import { requestsButtonLabel } from '../domain/requestsButton';
import { NO_PROFILE_NOTE } from '../domain/noProfile';
import { DashboardHeader } from './_DashboardHeader';
import { OfflineCard, OnlineCard } from './_AvailabilityCards';
import { CollectiveCard } from './_CollectiveCard';
import { useDriverDay } from './_driverDay';
import './dashboard.css';

/** The signed-in driver's home: today's figures, availability, and the way to trip requests. */
export function DashboardPage() {
  const session = useSession();
  const nav = useNavigation();
  const { phase, message, profile, online, toggling, toggle, reload, figures, current, link, networkUp, waiting } =
    useDriverDay();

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
              figures={figures}
              onNotifications={() => nav.push('/notifications')}
              onToggle={toggle}
              tripCard={current && <TripInProgressCard current={current} onOpen={() => nav.push(current.path)} />}
            />
            <div className="tz-dashboard__body">
              {!profile && <InfoNote text={NO_PROFILE_NOTE} />}
              {profile && online && (
                <OnlineCard
                  cityCode={profile.cityCode}
                  toggling={toggling}
                  link={link}
                  requestsLabel={requestsButtonLabel(waiting)}
                  onRequests={() => nav.push('/trips/request')}
                  onStop={toggle}
                />
              )}
              {profile && !online && <OfflineCard toggling={toggling} onStart={toggle} />}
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
