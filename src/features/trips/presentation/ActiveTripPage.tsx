import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleOutline, person } from 'ionicons/icons';
import { useNavigation } from '@/core/routing/useNavigation';
import { tripDistanceKm, tripDurationSeconds, type TripRecord } from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel, tripStatusLabel } from '@/domain/trips/labels';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { CityMap } from '@/shared/widgets/CityMap';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { LinkDownLine } from '@/shared/widgets/HubDownLine';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { UpdateFailedLine } from '@/shared/widgets/UpdateFailedLine';
import { isCancelledTrip, isRideStage, tripScreenElsewhere } from '../domain/stages';
import { handOffTarget } from '../domain/handOff';
import { HandOff } from './_HandOff';
import { PassengerCall } from './_PassengerCall';
import { TripCancelledNotice } from './TripCancelledNotice';
import { useStage, type DriverPosition, type StageOf } from './_stage';
import { StageFooter } from './StageFooter';
import { BigStat, BigStatRow } from './summary/BigStat';
import { RouteSummary } from './summary/RouteSummary';
import './trips.css';

export interface ActiveTripPageProps extends StageOf {
  buttonLabel: string;
  title: string;
}

/** One stage of an accepted trip: the trip, where the car is, and the action that ends the stage. */
export function ActiveTripPage({ buttonLabel, title, ...stageOf }: ActiveTripPageProps) {
  const nav = useNavigation();
  const { tripId, screen, action } = stageOf;
  const { phase, message, updateFailed, trip, position, reload, acting, actionError, act } = useStage(stageOf);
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
            <CityButton label={buttonLabel} outlined={ride} danger={ride} busy={acting} onPressed={act} />
          </StageFooter>
        ) : undefined
      }
    >
      <PhaseView phase={elsewhere ? 'loading' : phase} message={message} onRetry={reload}>
        {trip && isCancelledTrip(trip) && <TripCancelledNotice onHome={() => nav.go('/dashboard')} />}
        {trip && underWay && (
          <StageTrip
            trip={trip}
            position={position}
            ride={ride}
            towards={towards}
            onMessages={() => nav.push('/messages')}
          />
        )}
      </PhaseView>
    </ScreenPage>
  );
}

interface StageTripProps {
  trip: TripRecord;
  position: DriverPosition;
  ride: boolean;
  towards: ReturnType<typeof handOffTarget>;
  onMessages: () => void;
}

/** The trip of the stage: where the car is, its figures, its route and its passenger. */
function StageTrip({ trip, position, ride, towards, onMessages }: StageTripProps) {
  return (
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
          <HandOff place={towards === 'pickup' ? trip.pickupAddress : trip.destinationAddress} towards={towards} />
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
            onClick={onMessages}
          >
            <IonIcon slot="icon-only" icon={chatbubbleOutline} aria-hidden="true" />
          </IonButton>
        </div>
        {/* Before the ride, to find each other at the pickup point. */}
        {!ride && <PassengerCall phone={trip.clientPhone} />}
      </CityCard>
    </div>
  );
}
