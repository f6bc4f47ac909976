import { useParams } from 'react-router-dom';
import { checkmark } from 'ionicons/icons';
import { useNavigation } from '@/core/routing/useNavigation';
import { palette } from '@/core/theme/palette';
import { driverEarning, tripDistanceKm, tripDurationSeconds, tripFare } from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel } from '@/domain/trips/labels';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { isCancelledTrip } from '../domain/stages';
import { Amount } from './summary/Amount';
import { StarRating } from './_StarRating';
import { TripCancelledNotice } from './TripCancelledNotice';
import { showsElsewhere, useCompletedTrip } from './_completedTrip';
import { StageFooter } from './StageFooter';
import './trips.css';

/** The end of a trip: what it earned, the passenger's rating, and back to the dashboard. */
export function CompletedTripPage() {
  const { id: tripId = '' } = useParams();
  const nav = useNavigation();
  const {
    phase,
    message,
    trip,
    passenger,
    lookedUp,
    score,
    setScore,
    reload,
    finishing,
    actionError,
    finish,
    closing,
  } = useCompletedTrip(tripId);

  return (
    <ScreenPage
      title="Course terminée"
      back={false}
      footer={
        closing ? (
          <StageFooter error={actionError} centred tripId={tripId}>
            <CityButton label="Terminer" busy={finishing} onPressed={finish} />
          </StageFooter>
        ) : undefined
      }
    >
      <PhaseView phase={trip && showsElsewhere(trip) ? 'loading' : phase} message={message} onRetry={reload}>
        {trip && isCancelledTrip(trip) && <TripCancelledNotice onHome={() => nav.go('/dashboard')} />}
        {trip && !isCancelledTrip(trip) && (
          <div className="tz-done">
            <div className="tz-done__badge">
              <IconBadge icon={checkmark} size={88} background={palette.paleGreen} foreground={palette.green} />
            </div>
            <h2 className="tz-done__title">Course terminée</h2>
            {trip.finalFare === undefined && (
              <p className="tz-done__note">Tarif final pas encore renvoyé : montants estimés.</p>
            )}
            <CityCard>
              <Amount label="Montant" value={money(tripFare(trip), trip.currency)} />
              <Amount label="Frais de service" value={`\u2212 ${money(trip.commission, trip.currency)}`} />
              <hr className="tz-done__divider" />
              <Amount label="Mon gain" value={money(driverEarning(trip), trip.currency)} emphasised />
            </CityCard>
            <CityCard>
              <Amount label="Distance" value={kilometres(tripDistanceKm(trip))} />
              <Amount label="Durée" value={formatDuration(tripDurationSeconds(trip))} />
              <Amount label="Paiement" value={paymentLabel(trip.paymentMethod)} />
            </CityCard>
            <h3 className="tz-done__rate">Notez votre passager</h3>
            <StarRating score={score} enabled={passenger !== undefined || !lookedUp} onRate={setScore} />
            {lookedUp && passenger === undefined && (
              <p className="tz-done__note">Compte du passager introuvable : la note ne sera pas envoyée.</p>
            )}
          </div>
        )}
      </PhaseView>
    </ScreenPage>
  );
}
