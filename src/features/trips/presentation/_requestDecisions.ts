import { useCallback, type ReactNode } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { useNavigation } from '@/core/routing/useNavigation';
import type { CatalogRepository } from '@/core/data/CatalogRepository';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { decideTrip, tripById, type TripDecision } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { useIonAlert } from '@/shared/ionic/alert';
import { ActionRefusal } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { tripScreenPath } from '../domain/paths';
import { secondTripQuestion } from '../domain/requests';
import { isTakenBy, movedOn } from '../domain/stages';
import type { TripInProgress } from '../domain/tripInProgress';
import { tripAtHandProvider } from './tripAtHand';
import { useTripDetailsSheet } from './_TripDetailsSheet';
import type { BoardReload } from './_requestBoard';

export const NO_DRIVER_TO_ANSWER = 'Aucun profil chauffeur pour répondre à cette demande.';

/** Whether the platform has the trip as this driver's; a read that fails leaves the first failure to show. */
async function takenAllTheSame(catalog: CatalogRepository, tripId: string, driverId: string): Promise<boolean> {
  try {
    const trip = await tripById(catalog, tripId);
    return trip !== undefined && isTakenBy(trip, driverId);
  } catch (failure) {
    if (failure instanceof ApiException || failure instanceof DecodeError) return false;
    throw failure;
  }
}

export interface RequestDecisions {
  busy: boolean;
  isDeciding: (tripId: string) => boolean;
  error?: string;
  /** the details sheet of a request, with its own accept and refuse */
  sheet: ReactNode;
  openDetails: (trip: TripRecord) => void;
  accept: (trip: TripRecord) => void;
}

interface DecisionsOf {
  isOpen: () => boolean;
  reload: BoardReload;
  putInPlace: () => void;
  /** his own trip under way, as the last read says (even when its card is not drawn yet) */
  ownUnderWay?: TripInProgress;
}

/**
 * The request screen's answers to a request: one at a time (two accepts under way would push two stage
 * screens); an accept goes on to the stage screen, a refusal reads the list again.
 */
export function useRequestDecisions({ isOpen, reload, putInPlace, ownUnderWay }: DecisionsOf): RequestDecisions {
  const catalog = useService(catalogRepositoryProvider);
  const drivers = useService(signedInDriverProvider);
  const atHand = useService(tripAtHandProvider);
  const nav = useNavigation();
  const decisions = useBusyAction(isOpen, { exclusive: true });
  const { run: runDecision } = decisions;
  const { sheet, ask, close: closeSheet } = useTripDetailsSheet(decisions.busy);

  const _decide = useCallback(
    (trip: TripRecord, decision: TripDecision) => {
      let staged = false;
      return runDecision(async () => {
        const driver = await drivers.kept();
        if (!driver) throw new ActionRefusal(NO_DRIVER_TO_ANSWER);
        let accepted = decision === 'accept';
        try {
          await decideTrip(catalog, trip.id, decision, driver);
        } catch (failure) {
          // An answer that never came may hide an accept the platform carried out: the trip says whose it is.
          const unanswered = failure instanceof ApiException && failure.status === undefined;
          if (!(unanswered && isOpen() && (await takenAllTheSame(catalog, trip.id, driver.id)))) throw failure;
          accepted = true;
        }
        if (accepted) drivers.tookTrip();
        if (!isOpen()) return;
        if (!accepted) return reload({ ownTrips: false });
        // a sheet opened on another request meanwhile must not stay over the stage screen
        closeSheet();
        // The stage draws the trip from the accept's answer at once; this list waits until shown again.
        atHand.handOver({ ...movedOn(trip, 'accept'), driverId: driver.id });
        staged = true;
        nav.push(tripScreenPath('accepted', trip.id));
      }, trip.id).then(() => {
        if (isOpen() && !staged) putInPlace();
      });
    },
    [runDecision, catalog, drivers, atHand, nav, isOpen, reload, closeSheet, putInPlace],
  );

  // With his own trip under way, taking another is asked first: nothing is posted until he confirms.
  const [presentAlert] = useIonAlert();
  const _confirmed = useCallback(
    (trip: TripRecord, decision: TripDecision): Promise<boolean> => {
      if (decision !== 'accept' || !ownUnderWay || ownUnderWay.trip.id === trip.id) return Promise.resolve(true);
      return new Promise((resolve) => {
        void presentAlert({
          message: secondTripQuestion(ownUnderWay.trip.reference),
          buttons: [
            { text: 'Annuler', role: 'cancel' },
            { text: 'Accepter', role: 'confirm' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      });
    },
    [presentAlert, ownUnderWay],
  );
  const _answer = useCallback(
    async (trip: TripRecord, decision: TripDecision) => {
      if (await _confirmed(trip, decision)) await _decide(trip, decision);
    },
    [_confirmed, _decide],
  );
  const _details = useCallback(
    async (trip: TripRecord) => {
      const decision = await ask(trip);
      if (decision) await _answer(trip, decision);
    },
    [ask, _answer],
  );

  return {
    busy: decisions.busy,
    isDeciding: decisions.isBusy,
    error: decisions.error,
    sheet,
    openDetails: (trip) => void _details(trip),
    accept: (trip) => void _answer(trip, 'accept'),
  };
}
