import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { useNetworkUp } from '@/core/realtime/networkState';
import { useHubLive, useTripsHub } from '@/core/realtime/useTripsHub';
import { usePageEvent } from '@/core/routing/pageEvents';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import type { ScreenPhase } from '@/shared/phase';
import { useScreenLoad, type ReloadOptions } from '@/shared/useScreenLoad';
import { pendingRequests } from '../domain/requests';
import { isAboutOwnTrip } from '../domain/ownTripEvent';
import type { TripInProgress } from '../domain/tripInProgress';
import { mergedBoard, placedBoard, type FreshRequests, type RequestBoard } from '../domain/requestBoard';
import { openRequestsProvider, type OpenRequestsAnswer } from '../duty/OpenRequests';
import { useTripUnderWay } from './_tripUnderWay';

interface LoadedRequests {
  answer: OpenRequestsAnswer;
  fresh: FreshRequests;
}

/** `ownTrips: false` reads the open requests alone, the trip under way staying as last read. */
export type BoardReload = (options?: ReloadOptions & { ownTrips?: boolean }) => Promise<void>;

export interface RequestBoardScreen {
  phase: ScreenPhase;
  message?: string;
  updateFailed: boolean;
  board?: RequestBoard;
  /** whether the trips hub is up */
  live: boolean;
  networkUp: boolean;
  reload: BoardReload;
  /** the last read in place, from the top of the list */
  putInPlace: () => void;
  isOpen: () => boolean;
  content: RefObject<HTMLIonContentElement | null>;
}

/**
 * The request screen's list: loaded on open, laid over by the reads of every hub event, put in place by
 * the driver's own doing. Under the stage screens it stays open and keeps listening to the hub; closing
 * it releases its hub subscription.
 */
export function useRequestBoard(): RequestBoardScreen {
  const drivers = useService(signedInDriverProvider);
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
  const reload = useCallback<BoardReload>(
    ({ ownTrips = true, ...options } = {}) => {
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
  const putInPlace = useCallback(() => {
    setBoard((shown) => shown && placedBoard(shown.fresh));
    void content.current?.scrollToTop(300);
  }, []);
  // Back from a stage screen the list was out of sight: it comes back as the platform last had it, then
  // as it has it now, his trip under way included (it may have moved on or ended up there).
  usePageEvent('willEnter', putInPlace);
  useShownAgain(() => void reload({ quiet: true }).then(putInPlace));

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
  return { phase, message, updateFailed, board, live, networkUp, reload, putInPlace, isOpen, content };
}
