import { useCallback, useRef, useState } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { useCurrentSession } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError, type JsonMap } from '@/core/network/json';
import { clients } from '@/backend/accounts';
import { tripById } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { ActionRefusal, actionErrorOf, type ScreenPhase } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { passengerUserId } from '../domain/passenger';
import { isCancelledTrip, tripScreenElsewhere } from '../domain/stages';
import { tripAtHandProvider } from './tripAtHand';
import { tripOutboxProvider } from './tripOutbox';
import { useTripOnScreen } from './useTripOutbox';
import { useTripScreen } from './useTripScreen';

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
export function showsElsewhere(trip: TripRecord): boolean {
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

export interface CompletedTripScreen {
  phase: ScreenPhase;
  message?: string;
  trip?: TripRecord;
  passenger?: string;
  lookedUp: boolean;
  score: number;
  setScore: (score: number) => void;
  reload: () => void;
  finishing: boolean;
  actionError?: string;
  /** "Terminer": the rating sent (or kept in the outbox), then the dashboard */
  finish: () => void;
  /** whether "Terminer" is offered: the trip ends here, or a notice stands in for it */
  closing: boolean;
}

/** The end of a trip: loaded (or drawn at once from the last stage), rated, and left for the dashboard. */
export function useCompletedTrip(tripId: string): CompletedTripScreen {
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

  return {
    phase,
    message,
    trip,
    passenger,
    lookedUp,
    score,
    setScore,
    reload: () => void reload(),
    finishing,
    actionError,
    finish: () => void _finish(),
    closing,
  };
}
