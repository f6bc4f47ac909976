import { useCallback, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleOutline, person } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { locationProvider, signalRProvider } from '@/core/signedInServices';
import type { DriverFix } from '@/core/location/LocationService';
import { useTripsHub } from '@/core/realtime/useTripsHub';
import { useCurrentSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { ApiException } from '@/core/network/ApiException';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { tripById, type StageAction } from '@/backend/trips';
import { tripDistanceKm, tripDurationSeconds, type TripRecord } from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel, tripStatusLabel } from '@/domain/trips/labels';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { CityMap } from '@/shared/widgets/CityMap';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { LinkDownLine } from '@/shared/widgets/HubDownLine';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { UpdateFailedLine } from '@/shared/widgets/UpdateFailedLine';
import { isCancelledTrip, isRideStage, movedOn, tripScreenElsewhere, type StageRoute } from '../domain/stages';
import { handOffTarget } from '../domain/handOff';
import { HandOff } from './_HandOff';
import { PassengerCall } from './_PassengerCall';
import { TripCancelledNotice } from './TripCancelledNotice';
import { tripAtHandProvider } from './tripAtHand';
import { tripOutboxProvider } from './tripOutbox';
import { useTripOnScreen } from './useTripOutbox';
import { useTripScreen } from './useTripScreen';
import { StageFooter } from './StageFooter';
import { BigStat, BigStatRow } from './summary/BigStat';
import { RouteSummary } from './summary/RouteSummary';
import './trips.css';

export const TRIP_NOT_IN_CATALOGUE = 'Course introuvable dans le catalogue.';

export interface ActiveTripPageProps {
  tripId: string;
  /** the stage of the route that opened the screen */
  screen: StageRoute;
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

/** The last position the phone read, newer than the platform's record; the record without one. */
function positionOf(fix: DriverFix | null, driver: DriverProfile | undefined): DriverPosition | undefined {
  if (fix) return fix;
  return driver && { latitude: driver.currentLatitude, longitude: driver.currentLongitude };
}

interface StageData {
  trip?: TripRecord;
  /** where the phone last read the car, else where the platform last saw it (his own entry found) */
  position?: DriverPosition;
}

/** One stage of an accepted trip: the trip, where the car is, and the action that ends the stage. */
export function ActiveTripPage({ tripId, screen, buttonLabel, title, action, nextRoute }: ActiveTripPageProps) {
  const catalog = useService(catalogRepositoryProvider);
  const hub = useService(signalRProvider);
  const currentSession = useCurrentSession();
  const drivers = useService(signedInDriverProvider);
  const location = useService(locationProvider);
  const nav = useNavigation();
  const atHand = useService(tripAtHandProvider);
  const outbox = useService(tripOutboxProvider);
  // The trip as the action that led here left it: drawn at once, the first load confirming it behind.
  const [handedOver] = useState<StageData | undefined>(() => {
    const trip = atHand.take(tripId);
    return trip && { trip, position: positionOf(location.latest(), drivers.current) };
  });
  const [position, setPosition] = useState<DriverPosition>(() => handedOver?.position ?? {});
  const { follow, leave, hasLeft } = useTripScreen(screen);

  const _load = useCallback(async (): Promise<StageData> => {
    // The driver is usually kept already; when he is not, both reads run at once.
    const [trip, driver] = await Promise.all([tripById(catalog, tripId), drivers.kept()]);
    // The driver's steps still waiting for the network say where he is.
    return { trip: trip && outbox.queued(trip), position: positionOf(location.latest(), driver) };
  }, [catalog, drivers, location, outbox, tripId]);

  // Asked of the hub after the first load and again on each new connection, which starts knowing nothing.
  const followPending = useRef(true);
  const _follow = useCallback(
    async (shown: StageData) => {
      if (follow(shown.trip)) return;
      // Without a reading or the driver's own record the map keeps what it showed (its default centre at first).
      if (shown.position) setPosition(shown.position);
      if (!followPending.current) return;
      followPending.current = false;
      // Not waited for: it waits for a hub connection still being negotiated, and "Réessayer" and
      // the hub's reloads would wait behind it. Following the trip on the hub is a bonus: the stage
      // works the same without it.
      hub.subscribeTrip(tripId).catch(() => {
        followPending.current = true;
      });
    },
    [hub, tripId, follow],
  );

  const { phase, message, data, updateFailed, reload, isOpen } = useScreenLoad(_load, {
    isEmpty: (shown) => shown.trip === undefined,
    emptyMessage: TRIP_NOT_IN_CATALOGUE,
    onShown: _follow,
    coalesce: true,
    initial: handedOver,
    keepDrawn: true,
  });
  // Back from the screen above (his messages): the trip may have moved on or been called off meanwhile.
  useShownAgain(() => void reload({ quiet: true }));
  const trip = data?.trip;
  const { busy: acting, error: actionError, run: runAction } = useBusyAction(isOpen);

  const _act = useCallback(
    () =>
      runAction(async () => {
        const actor = currentSession()?.userId;
        try {
          await outbox.submit({ tripId, kind: action, payload: { actorUserId: actor ?? null } });
        } catch (failure) {
          // An answer that never came may hide an action the platform carried out, and a refusal may
          // come from a trip that moved on without this screen: the trip's status says where the driver
          // is. A trip that did not move leaves the failure to read.
          if (failure instanceof ApiException && isOpen()) await reload({ quiet: true });
          if (hasLeft()) return;
          throw failure;
        }
        if (!isOpen()) return;
        if (trip) atHand.handOver(movedOn(trip, action));
        leave(nextRoute);
      }),
    [runAction, outbox, currentSession, isOpen, reload, hasLeft, leave, atHand, trip, tripId, action, nextRoute],
  );

  // A passenger who calls the trip off is heard of through the hub: every event reloads the trip, and
  // so does the hub coming up (first or again), which also follows the trip on that connection.
  useTripsHub(
    () => void reload(),
    () => {
      followPending.current = true;
      void reload();
    },
  );

  // A step of this trip the platform refused: the trip's real stage is read.
  useTripOnScreen(tripId, () => void reload());

  const ride = isRideStage(action);
  const towards = handOffTarget(action);
  // A trip at another stage is never shown as this one's: the ring turns while its screen comes.
  const elsewhere = trip !== undefined && tripScreenElsewhere(screen, trip) !== undefined;
  const underWay = trip !== undefined && !isCancelledTrip(trip) && !elsewhere;

  return (
    <ScreenPage
      title={title}
      notice={
        <>
          <LinkDownLine />
          {updateFailed && <UpdateFailedLine />}
        </>
      }
      // The stage's action stays in reach at the bottom, whatever the screen and the text size.
      footer={
        underWay ? (
          <StageFooter error={actionError} tripId={tripId}>
            <CityButton label={buttonLabel} outlined={ride} danger={ride} busy={acting} onPressed={() => void _act()} />
          </StageFooter>
        ) : undefined
      }
    >
      <PhaseView phase={elsewhere ? 'loading' : phase} message={message} onRetry={() => void reload()}>
        {trip && isCancelledTrip(trip) && <TripCancelledNotice onHome={() => nav.go('/dashboard')} />}
        {trip && underWay && (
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
              {towards && (
                <HandOff
                  place={towards === 'pickup' ? trip.pickupAddress : trip.destinationAddress}
                  towards={towards}
                />
              )}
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
              {/* Before the ride, to find each other at the pickup point. */}
              {!ride && <PassengerCall phone={trip.clientPhone} />}
            </CityCard>
          </div>
        )}
      </PhaseView>
    </ScreenPage>
  );
}
