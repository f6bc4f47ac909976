import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleOutline, person } from 'ionicons/icons';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider, signalRProvider } from '../../../core/services';
import { useTripsHub } from '../../../core/realtime/useTripsHub';
import { useSessionController } from '../../../core/session/useSession';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';
import { driverProfileFromJson, signedInDriver } from '../../../domain/drivers/DriverProfile';
import { tripDistanceKm, tripDurationSeconds, tripFromJson, type TripView } from '../../../domain/trips/TripView';
import { formatDuration, kilometres, money, paymentLabel, tripStatusLabel } from '../../../domain/trips/labels';
import { failureOf, type ScreenPhase } from '../../../shared/phase';
import { useBusyAction } from '../../../shared/useBusyAction';
import { CityButton } from '../../../shared/widgets/CityButton';
import { CityCard } from '../../../shared/widgets/CityCard';
import { CityMap } from '../../../shared/widgets/CityMap';
import { IconBadge } from '../../../shared/widgets/IconBadge';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { StatusPill } from '../../../shared/widgets/StatusPill';
import { tripApiPath } from '../domain/paths';
import { isCancelledTrip, isRideStage, type StageAction } from '../domain/stages';
import { BigStat, BigStatRow } from './summary/BigStat';
import { RouteSummary } from './summary/RouteSummary';
import './trips.css';

export const TRIP_NOT_IN_CATALOGUE = 'Course introuvable dans le catalogue.';
export const TRIP_CANCELLED = 'La course a été annulée.';

export interface ActiveTripPageProps {
  tripId: string;
  buttonLabel: string;
  title: string;
  action: StageAction;
  /** where a successful action leads, in place of this screen */
  nextRoute: string;
}

interface DriverPosition {
  latitude?: number;
  longitude?: number;
}

/** One stage of an accepted trip: the trip, where the car is, and the action that ends the stage. */
export function ActiveTripPage({ tripId, buttonLabel, title, action, nextRoute }: ActiveTripPageProps) {
  const catalog = useService(catalogRepositoryProvider);
  const hub = useService(signalRProvider);
  const sessions = useSessionController();
  const nav = useNavigation();
  const isOpen = useIsOpen();

  const [phase, setPhase] = useState<ScreenPhase>('loading');
  const [message, setMessage] = useState<string>();
  const [trip, setTrip] = useState<TripView>();
  const [position, setPosition] = useState<DriverPosition>({});
  const { busy: acting, error: actionError, run: runAction } = useBusyAction(isOpen);

  const _load = useCallback(async () => {
    try {
      const json = await catalog.read(tripApiPath(tripId));
      const loaded = json ? tripFromJson(json) : undefined;
      const email = sessions.current?.email;
      const driver = signedInDriver(await catalog.list('/drivers', { search: email, pageSize: 5 }), email);
      const seen = driver ? driverProfileFromJson(driver) : undefined;
      if (!isOpen()) return;
      setTrip(loaded);
      // Without the driver's own record the map keeps what it showed (its default centre at first).
      if (seen) setPosition({ latitude: seen.currentLatitude, longitude: seen.currentLongitude });
      setMessage(TRIP_NOT_IN_CATALOGUE);
      setPhase(loaded ? 'success' : 'empty');
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setPhase(failure.phase);
      setMessage(failure.message);
      return;
    }
    try {
      await hub.subscribeTrip(tripId);
    } catch {
      // Following the trip on the hub is a bonus: the stage works the same without it.
    }
  }, [catalog, hub, sessions, tripId, isOpen]);

  const _act = useCallback(
    () =>
      runAction(async () => {
        await catalog.postVoid(tripApiPath(tripId, action), {
          tripId,
          actorUserId: sessions.current?.userId ?? null,
        });
        if (isOpen()) nav.replace(nextRoute);
      }),
    [runAction, catalog, sessions, nav, isOpen, tripId, action, nextRoute],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  // A passenger who calls the trip off is heard of through the hub: every event reloads the trip, and
  // so does the hub coming back, which also follows the trip again (the hub forgot it).
  useTripsHub(
    () => void _load(),
    () => void _load(),
  );

  const ride = isRideStage(action);

  return (
    <ScreenPage title={title}>
      <PhaseView phase={phase} message={message} onRetry={() => void _load()}>
        {trip && isCancelledTrip(trip) && <_Cancelled onHome={() => nav.go('/dashboard')} />}
        {trip && !isCancelledTrip(trip) && (
          <div className="tz-stage">
            <div className="tz-stage__map">
              <CityMap latitude={position.latitude} longitude={position.longitude} height={240} />
              <div className="tz-stage__status">
                <StatusPill label={tripStatusLabel(trip.status)} tone="warning" />
              </div>
            </div>
            <BigStatRow>
              <BigStat label={ride ? 'Distance estimée' : 'Distance'} value={kilometres(tripDistanceKm(trip))} />
              <BigStat label={ride ? 'Durée estimée' : 'Durée'} value={formatDuration(tripDurationSeconds(trip))} />
              <BigStat label="Prix estimé" value={money(trip.estimatedFare, trip.currency)} />
            </BigStatRow>
            <CityCard>
              <RouteSummary pickup={trip.pickupAddress} destination={trip.destinationAddress} />
            </CityCard>
            <CityCard>
              <div className="tz-stage__passenger">
                <IconBadge icon={person} size={40} />
                <div className="tz-stage__passenger-text">
                  <strong>Passager</strong>
                  <span className="tz-stage__payment">{paymentLabel(trip.paymentMethod)}</span>
                </div>
                <IonButton
                  fill="outline"
                  shape="round"
                  className="tz-stage__message"
                  aria-label="Message"
                  title="Message"
                  onClick={() => nav.push('/messages')}
                >
                  <IonIcon slot="icon-only" icon={chatbubbleOutline} aria-hidden="true" />
                </IonButton>
              </div>
            </CityCard>
            {actionError && (
              <p className="tz-action-error" role="alert">
                {actionError}
              </p>
            )}
            <CityButton label={buttonLabel} outlined={ride} danger={ride} busy={acting} onPressed={() => void _act()} />
          </div>
        )}
      </PhaseView>
    </ScreenPage>
  );
}

/** The trip was called off: nothing is left to do on it. */
function _Cancelled({ onHome }: { onHome: () => void }) {
  return (
    <section className="tz-notice" aria-label="Course annulée">
      <h2 className="tz-notice__title tz-stage-cancelled">{TRIP_CANCELLED}</h2>
      <CityButton label="Retour à l’accueil" onPressed={onHome} />
    </section>
  );
}
