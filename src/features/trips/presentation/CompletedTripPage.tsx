import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { checkmark } from 'ionicons/icons';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider } from '../../../core/services';
import { useSessionController } from '../../../core/session/useSession';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';
import { palette } from '../../../core/theme/palette';
import {
  driverEarning,
  tripDistanceKm,
  tripDurationSeconds,
  tripFare,
  tripFromJson,
  type TripView,
} from '../../../domain/trips/TripView';
import { formatDuration, kilometres, money, paymentLabel } from '../../../domain/trips/labels';
import { failureOf, type ScreenPhase } from '../../../shared/phase';
import { useBusyAction } from '../../../shared/useBusyAction';
import { CityButton } from '../../../shared/widgets/CityButton';
import { CityCard } from '../../../shared/widgets/CityCard';
import { IconBadge } from '../../../shared/widgets/IconBadge';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { passengerUserId } from '../domain/passenger';
import { tripApiPath } from '../domain/paths';
import { Amount } from './summary/Amount';
import { StarRating } from './_StarRating';
import './trips.css';

export const TRIP_NOT_FOUND = 'Course introuvable.';
const DEFAULT_SCORE = 5;

/** The end of a trip: what it earned, the passenger's rating, and back to the dashboard. */
export function CompletedTripPage() {
  const { id: tripId = '' } = useParams();
  const catalog = useService(catalogRepositoryProvider);
  const sessions = useSessionController();
  const nav = useNavigation();
  const isOpen = useIsOpen();

  const [phase, setPhase] = useState<ScreenPhase>('loading');
  const [message, setMessage] = useState<string>();
  const [trip, setTrip] = useState<TripView>();
  const [passenger, setPassenger] = useState<string>();
  const [score, setScore] = useState(DEFAULT_SCORE);
  const { busy: finishing, error: actionError, run: runAction } = useBusyAction(isOpen);

  const _load = useCallback(async () => {
    try {
      const json = await catalog.read(tripApiPath(tripId));
      const loaded = json ? tripFromJson(json) : undefined;
      // One page of clients: a passenger beyond it is treated as one without an account.
      const clients = loaded && loaded.clientId !== '' ? await catalog.list('/clients', { pageSize: 50 }) : [];
      const subject = loaded ? passengerUserId(clients, loaded.clientId) : undefined;
      if (!isOpen()) return;
      setTrip(loaded);
      setPassenger(subject);
      setMessage(TRIP_NOT_FOUND);
      setPhase(loaded ? 'success' : 'empty');
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setPhase(failure.phase);
      setMessage(failure.message);
    }
  }, [catalog, tripId, isOpen]);

  const _finish = useCallback(
    () =>
      runAction(async () => {
        if (passenger !== undefined) {
          await catalog.postVoid('/ratings', {
            tripId,
            authorUserId: sessions.current?.userId ?? null,
            subjectUserId: passenger,
            score,
          });
        }
        if (isOpen()) nav.go('/dashboard');
      }),
    [runAction, catalog, sessions, nav, isOpen, tripId, passenger, score],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  return (
    <ScreenPage title="Course terminée" back={false}>
      <PhaseView phase={phase} message={message} onRetry={() => void _load()}>
        {trip && (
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
            <StarRating score={score} enabled={passenger !== undefined} onRate={setScore} />
            {passenger === undefined && (
              <p className="tz-done__note">Compte du passager introuvable : la note ne sera pas envoyée.</p>
            )}
            {actionError && (
              <p className="tz-action-error tz-action-error--centred" role="alert">
                {actionError}
              </p>
            )}
            <CityButton label="Terminer" busy={finishing} onPressed={() => void _finish()} />
          </div>
        )}
      </PhaseView>
    </ScreenPage>
  );
}
