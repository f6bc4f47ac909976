import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider, waitingRequestsProvider } from '../../../core/services';
import { useHubLive, useTripsHub } from '../../../core/realtime/useTripsHub';
import { useCurrentSession } from '../../../core/session/useSession';
import { useNavigation } from '../../../core/routing/useNavigation';
import type { CatalogRepository } from '../../../core/data/CatalogRepository';
import { ApiException } from '../../../core/network/ApiException';
import { DecodeError } from '../../../core/network/json';
import { findSignedInDriver } from '../../../backend/drivers';
import { decideTrip, openTripRequests, tripById, type TripDecision } from '../../../backend/trips';
import type { TripView } from '../../../domain/trips/TripView';
import { ActionRefusal } from '../../../shared/phase';
import { useBusyAction } from '../../../shared/useBusyAction';
import { useScreenLoad } from '../../../shared/useScreenLoad';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { RefreshableContent } from '../../../shared/widgets/RefreshableContent';
import { HubDownLine } from '../../../shared/widgets/HubDownLine';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { tripScreenPath } from '../domain/paths';
import { pendingRequests } from '../domain/requests';
import { isTakenBy } from '../domain/stages';
import { mergedBoard, placedBoard, type FreshRequests, type RequestBoard } from '../domain/requestBoard';
import { useTripUnderWay } from './_tripUnderWay';
import { TripInProgressCard } from './TripInProgressCard';
import { useTripDetailsSheet } from './TripDetailsSheet';
import { NoRequests, RequestList } from './_RequestList';
import './trips.css';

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
  const currentSession = useCurrentSession();
  const nav = useNavigation();

  const tripUnderWay = useTripUnderWay();
  const _load = useCallback(async (): Promise<FreshRequests> => {
    const [received, underWay] = await Promise.all([openTripRequests(catalog), tripUnderWay()]);
    return { pending: pendingRequests(received), underWay };
  }, [catalog, tripUnderWay]);
  // What the driver sees is laid over by each read, never replaced (see mergedBoard); cards that a
  // notice ("Hors ligne", "Erreur") had taken off the screen are not in sight, and come back in place.
  const [board, setBoard] = useState<RequestBoard>();
  const listInSight = useRef(false);
  const waiting = useService(waitingRequestsProvider);
  const { phase, message, reload, isOpen } = useScreenLoad(_load, {
    coalesce: true,
    onShown: (fresh) => {
      const inSight = listInSight.current;
      setBoard((shown) => (shown && inSight ? mergedBoard(shown, fresh) : placedBoard(fresh)));
      waiting.set({ count: fresh.pending.requests.length, orMore: fresh.pending.orMore });
    },
  });
  useLayoutEffect(() => {
    listInSight.current = phase === 'success';
  });
  const content = useRef<HTMLIonContentElement>(null);
  // His own doing (the pill, a pull, a decision): the last read in place, from the top of the list.
  const _putInPlace = useCallback(() => {
    setBoard((shown) => shown && placedBoard(shown.fresh));
    void content.current?.scrollToTop(300);
  }, []);
  // Back from a stage screen the list was out of sight: it comes back as the platform last had it.
  useIonViewWillEnter(() => setBoard((shown) => shown && placedBoard(shown.fresh)));
  // One decision at a time: two accepts under way would push two stage screens.
  const decisions = useBusyAction(isOpen, { exclusive: true });
  const { run: runDecision } = decisions;
  const { sheet, ask, close: closeSheet } = useTripDetailsSheet(decisions.busy);

  const _decide = useCallback(
    (trip: TripView, decision: TripDecision) =>
      runDecision(async () => {
        const driver = await findSignedInDriver(catalog, currentSession()?.email);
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
        if (!isOpen()) return;
        if (!accepted) return reload();
        // a sheet opened on another request meanwhile must not stay over the stage screen
        closeSheet();
        nav.push(tripScreenPath('accepted', trip.id));
      }, trip.id).then(() => {
        if (isOpen()) _putInPlace();
      }),
    [runDecision, catalog, currentSession, nav, isOpen, reload, closeSheet, _putInPlace],
  );

  const _details = useCallback(
    async (trip: TripView) => {
      const decision = await ask(trip);
      if (decision) await _decide(trip, decision);
    },
    [ask, _decide],
  );

  // Every hub event reloads the list until the screen closes, and so does the hub coming up, the
  // first time included: requests published while it was not up were never announced.
  const hub = useTripsHub(
    () => void reload(),
    () => void reload(),
  );
  const live = useHubLive(hub);
  const underWay = board?.underWay;

  return (
    <ScreenPage title="Demandes à proximité" notice={live ? undefined : <HubDownLine />} contentRef={content}>
      <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
        <RefreshableContent onRefresh={() => reload().then(_putInPlace)}>
          {underWay && (
            <div className="tz-requests-under-way">
              <TripInProgressCard current={underWay} onOpen={() => nav.push(underWay.path)} />
            </div>
          )}
          {!board || board.cards.length === 0 ? (
            <NoRequests live={live} />
          ) : (
            <RequestList
              board={board}
              onShowWaiting={_putInPlace}
              actionError={decisions.error}
              deciding={decisions.busy}
              isDeciding={decisions.isBusy}
              onOpen={(trip) => void _details(trip)}
              onAccept={(trip) => void _decide(trip, 'accept')}
            />
          )}
        </RefreshableContent>
      </PhaseView>
      {sheet}
    </ScreenPage>
  );
}
