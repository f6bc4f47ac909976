import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { useNetworkUp } from '@/core/realtime/networkState';
import { useHubLive, useTripsHub } from '@/core/realtime/useTripsHub';
import { useNavigation } from '@/core/routing/useNavigation';
import { usePageEvent } from '@/core/routing/pageEvents';
import { useShownAgain } from '@/core/routing/useShownAgain';
import type { CatalogRepository } from '@/core/data/CatalogRepository';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { decideTrip, tripById, type TripDecision } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { useIonAlert } from '@/shared/ionic/alert';
import { ActionRefusal } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad, type ReloadOptions } from '@/shared/useScreenLoad';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { LinkDownLine } from '@/shared/widgets/HubDownLine';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { UpdateFailedLine } from '@/shared/widgets/UpdateFailedLine';
import { tripScreenPath } from '../domain/paths';
import { pendingRequests, secondTripQuestion } from '../domain/requests';
import { isAboutOwnTrip } from '../domain/ownTripEvent';
import { isTakenBy, movedOn } from '../domain/stages';
import type { TripInProgress } from '../domain/tripInProgress';
import { mergedBoard, placedBoard, type FreshRequests, type RequestBoard } from '../domain/requestBoard';
import { useTripUnderWay } from './_tripUnderWay';
import { openRequestsProvider, type OpenRequestsAnswer } from '../duty/OpenRequests';
import { tripAtHandProvider } from './tripAtHand';
import { TripInProgressCard } from './TripInProgressCard';
import { useTripDetailsSheet } from './_TripDetailsSheet';
import { NoRequests, RequestList } from './_RequestList';
import './trips.css';

interface LoadedRequests {
  answer: OpenRequestsAnswer;
  fresh: FreshRequests;
}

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

/**
 * The open requests near the driver. Under the stage screens it stays open and keeps listening to
 * the hub; closing it releases its hub subscription.
 */
export function TripRequestPage() {
  const catalog = useService(catalogRepositoryProvider);
  const drivers = useService(signedInDriverProvider);
  const atHand = useService(tripAtHandProvider);
  const nav = useNavigation();

  const tripUnderWay = useTripUnderWay();
  // The open requests are read for the whole app: the new-request alert shares this screen's reads.
  const openRequests = useService(openRequestsProvider);
  useEffect(() => openRequests.openScreen(), [openRequests]);
  // His own trips (a page of them) are read on open, when the hub comes up and for events of his own
  // trips: never for other drivers' requests, which are most of the hub's events.
  const ownTripsDue = useRef(true);
  const underWayKnown = useRef<TripInProgress | undefined>(undefined);
  const _load = useCallback(async (): Promise<LoadedRequests> => {
    const readOwn = ownTripsDue.current;
    ownTripsDue.current = false;
    const [answer, underWay] = await Promise.all([
      openRequests.refresh(),
      readOwn ? tripUnderWay().then((found) => (underWayKnown.current = found)) : underWayKnown.current,
    ]);
    return { answer, fresh: { pending: pendingRequests(answer.requests), underWay } };
  }, [openRequests, tripUnderWay]);
  // What the driver sees is laid over by each read, never replaced (see mergedBoard); cards that a
  // notice ("Hors ligne", "Erreur") had taken off the screen are not in sight, and come back in place.
  const [board, setBoard] = useState<RequestBoard>();
  const listInSight = useRef(false);
  const [drawn, setDrawn] = useState<OpenRequestsAnswer>();
  const {
    phase,
    message,
    updateFailed,
    reload: load,
    isOpen,
  } = useScreenLoad(_load, {
    // The open requests' reads have their own gate, which the new-request alert shares.
    keepDrawn: true,
    onShown: ({ answer, fresh }) => {
      const inSight = listInSight.current;
      setBoard((shown) => (shown && inSight ? mergedBoard(shown, fresh) : placedBoard(fresh)));
      setDrawn(answer);
    },
  });
  /** `ownTrips: false` reads the open requests alone, the trip under way staying as last read. */
  const reload = useCallback(
    ({ ownTrips = true, ...options }: ReloadOptions & { ownTrips?: boolean } = {}) => {
      if (ownTrips) ownTripsDue.current = true;
      return load(options);
    },
    [load],
  );
  // Once the list is on screen, the alert may ring for what it brought.
  useEffect(() => {
    if (drawn) openRequests.drawn(drawn);
  }, [openRequests, drawn]);
  useLayoutEffect(() => {
    listInSight.current = phase === 'success';
  });
  const content = useRef<HTMLIonContentElement>(null);
  // His own doing (the pill, a pull, a decision): the last read in place, from the top of the list.
  const _putInPlace = useCallback(() => {
    setBoard((shown) => shown && placedBoard(shown.fresh));
    void content.current?.scrollToTop(300);
  }, []);
  // Back from a stage screen the list was out of sight: it comes back as the platform last had it, then
  // as it has it now, his trip under way included (it may have moved on or ended up there).
  usePageEvent('willEnter', _putInPlace);
  useShownAgain(() => void reload({ quiet: true }).then(_putInPlace));
  // One decision at a time: two accepts under way would push two stage screens.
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
        if (isOpen() && !staged) _putInPlace();
      });
    },
    [runDecision, catalog, drivers, atHand, nav, isOpen, reload, closeSheet, _putInPlace],
  );

  // With his own trip under way, taking another is asked first: nothing is posted until he confirms.
  // The last read says, even when its card is not drawn yet.
  const [presentAlert] = useIonAlert();
  const ownUnderWay = board?.fresh.underWay;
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

  // Every hub event reloads the list until the screen closes, and so does the hub coming up, the
  // first time included: requests published while it was not up were never announced.
  const hub = useTripsHub(
    (_event, payload) => {
      const known = { driverId: drivers.current?.id, underWayId: underWayKnown.current?.trip.id };
      void reload({ ownTrips: isAboutOwnTrip(payload, known) });
    },
    () => void reload(),
  );
  const live = useHubLive(hub);
  const networkUp = useNetworkUp();
  const underWay = board?.underWay;

  return (
    <ScreenPage
      title="Demandes à proximité"
      notice={
        <>
          <LinkDownLine hubLive={live} />
          {updateFailed && <UpdateFailedLine />}
        </>
      }
      contentRef={content}
    >
      <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
        <RefreshableContent onRefresh={() => reload().then(_putInPlace)}>
          {underWay && (
            <div className="tz-requests-under-way">
              <TripInProgressCard current={underWay} onOpen={() => nav.push(underWay.path)} />
            </div>
          )}
          {!board || board.cards.length === 0 ? (
            <NoRequests live={live && networkUp} />
          ) : (
            <RequestList
              board={board}
              onShowHeld={_putInPlace}
              actionError={decisions.error}
              deciding={decisions.busy}
              isDeciding={decisions.isBusy}
              onOpen={(trip) => void _details(trip)}
              onAccept={(trip) => void _answer(trip, 'accept')}
            />
          )}
        </RefreshableContent>
      </PhaseView>
      {sheet}
    </ScreenPage>
  );
}
