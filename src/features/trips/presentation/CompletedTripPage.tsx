import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { checkmark } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { useCurrentSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError, type JsonMap } from '@/core/network/json';
import { palette } from '@/core/theme/palette';
import { clients } from '@/backend/accounts';
import { tripById } from '@/backend/trips';
import {
  driverEarning,
  tripDistanceKm,
  tripDurationSeconds,
  tripFare,
  type TripRecord,
} from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel } from '@/domain/trips/labels';
import { ActionRefusal, actionErrorOf } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { passengerUserId } from '../domain/passenger';
import { isCancelledTrip, tripScreenElsewhere } from '../domain/stages';
import { Amount } from './summary/Amount';
import { StarRating } from './_StarRating';
import { TripCancelledNotice } from './TripCancelledNotice';
import { tripAtHandProvider } from './tripAtHand';
import { tripOutboxProvider } from './tripOutbox';
import { useTripOnScreen } from './useTripOutbox';
import { useTripScreen } from './useTripScreen';
import { StageFooter } from './StageFooter';
import './trips.css';

export const TRIP_NOT_FOUND = 'Course introuvable.';
export const RATING_NOT_SENT = 'Note non envoyée';
const DEFAULT_SCORE = 5;

interface ClosedTrip {
  trip?: TripRecord;
  /** the passenger's user account, when it is known */
  passenger?: string;
  /** whether the passenger was looked up: not yet while the trip is the running stage's */
  lookedUp: boolean;
}

/** A trip still under way: its stage screen takes this one's place (a ring turns meanwhile). */
function showsElsewhere(trip: TripRecord): boolean {
  return tripScreenElsewhere('done', trip) !== undefined;
}

/** The passenger's account among the clients; when they cannot be read the passenger is one without an account. */
async function passengerAmong(known: Promise<JsonMap[]>, clientId: string): Promise<string | undefined> {
  try {
    return passengerUserId(await known, clientId);
  } catch (failure) {
    if (failure instanceof ApiException || failure instanceof DecodeError) return undefined;
    throw failure;
  }
}

/** The end of a trip: what it earned, the passenger's rating, and back to the dashboard. */
export function CompletedTripPage() {
  const { id: tripId = '' } = useParams();
  const catalog = useService(catalogRepositoryProvider);
  const currentSession = useCurrentSession();
  const nav = useNavigation();
  const [score, setScore] = useState(DEFAULT_SCORE);
  const { follow } = useTripScreen('done');
  const atHand = useService(tripAtHandProvider);
  const outbox = useService(tripOutboxProvider);
  // The trip as the last stage's answer left it: drawn at once, the first load confirming it behind.
  const [handedOver] = useState<ClosedTrip | undefined>(() => {
    const trip = atHand.take(tripId);
    return trip && { trip, lookedUp: false };
  });

  const _load = useCallback(async (): Promise<ClosedTrip> => {
    // Both read at once; the clients count only for a trip that ends here, which is rated: one under
    // way or called off has no passenger to look up, and a failed read of them then changes nothing.
    const known = clients(catalog);
    known.catch(() => {});
    const read = await tripById(catalog, tripId);
    // A complete still waiting for the network ends the trip here.
    const trip = read && outbox.queued(read);
    const rated = trip !== undefined && trip.clientId !== '' && !showsElsewhere(trip) && !isCancelledTrip(trip);
    return { trip, passenger: rated ? await passengerAmong(known, trip.clientId) : undefined, lookedUp: true };
  }, [catalog, outbox, tripId]);

  const { phase, message, data, reload, isOpen } = useScreenLoad(_load, {
    isEmpty: (shown) => shown.trip === undefined,
    emptyMessage: TRIP_NOT_FOUND,
    onShown: (shown) => void follow(shown.trip),
    initial: handedOver,
  });
  const trip = data?.trip;
  const passenger = data?.passenger;
  const lookedUp = data?.lookedUp ?? false;
  const { busy: finishing, error: actionError, run: runAction } = useBusyAction(isOpen);
  // A rating the platform refused or could not take is said once: the next "Terminer" leaves without it.
  const ratingDropped = useRef(false);
  // A step of this trip the platform refused: the trip's real stage is read.
  useTripOnScreen(tripId, () => void reload());

  const _finish = useCallback(
    () =>
      runAction(async () => {
        // Pressed before the passenger was looked up: he is looked up as the rating is sent, so that no
        // rating is lost; without network it waits in the outbox, after the complete.
        if (trip !== undefined && (!lookedUp || passenger !== undefined) && !ratingDropped.current) {
          try {
            await outbox.submit({
              tripId,
              kind: 'rate',
              payload: {
                authorUserId: currentSession()?.userId ?? null,
                subjectUserId: passenger ?? null,
                clientId: trip.clientId,
                score,
              },
            });
          } catch (failure) {
            if (!(failure instanceof ApiException)) throw failure;
            ratingDropped.current = true;
            // A refusal may come from a trip called off meanwhile: read again, it shows the cancellation.
            if (isOpen()) await reload({ quiet: true });
            throw new ActionRefusal(`${RATING_NOT_SENT} : ${actionErrorOf(failure)}`);
          }
        }
        if (isOpen()) nav.go('/dashboard');
      }),
    [runAction, outbox, currentSession, nav, isOpen, reload, tripId, trip, lookedUp, passenger, score],
  );
  // Whatever the notice (the trip unreadable, missing), "Terminer" still leads to the dashboard.
  const noticeShown = phase !== 'loading' && phase !== 'success';
  const closing = trip ? !isCancelledTrip(trip) && !showsElsewhere(trip) : noticeShown;

  return (
    <ScreenPage
      title="Course terminée"
      back={false}
      footer={
        closing ? (
          <StageFooter error={actionError} centred tripId={tripId}>
            <CityButton label="Terminer" busy={finishing} onPressed={() => void _finish()} />
          </StageFooter>
        ) : undefined
      }
    >
      <PhaseView
        phase={trip && showsElsewhere(trip) ? 'loading' : phase}
        message={message}
        onRetry={() => void reload()}
      >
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
