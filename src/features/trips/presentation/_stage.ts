import { useCallback, useRef, useState } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { locationProvider, signalRProvider } from '@/core/signedInServices';
import type { DriverFix } from '@/core/location/LocationService';
import { useTripsHub } from '@/core/realtime/useTripsHub';
import { useCurrentSession } from '@/core/session/useSession';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { ApiException } from '@/core/network/ApiException';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { tripById, type StageAction } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import type { ScreenPhase } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { movedOn, type StageRoute } from '../domain/stages';
import { tripAtHandProvider } from './tripAtHand';
import { tripOutboxProvider } from './tripOutbox';
import { useTripOnScreen } from './useTripOutbox';
import { useTripScreen } from './useTripScreen';

export const TRIP_NOT_IN_CATALOGUE = 'Course introuvable dans le catalogue.';

export interface StageOf {
  tripId: string;
  /** the stage of the route that opened the screen */
  screen: StageRoute;
  action: StageAction;
  /** where a successful action leads, in place of this screen */
  nextRoute: string;
}

export interface DriverPosition {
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

export interface StageScreen {
  phase: ScreenPhase;
  message?: string;
  updateFailed: boolean;
  trip?: TripRecord;
  position: DriverPosition;
  reload: () => void;
  acting: boolean;
  actionError?: string;
  /** the action that ends the stage */
  act: () => void;
}

/**
 * One stage of an accepted trip: the trip drawn at once from the action that led here, confirmed by its
 * load, followed on the hub, and the action that ends the stage with its recovery.
 */
export function useStage({ tripId, screen, action, nextRoute }: StageOf): StageScreen {
  const catalog = useService(catalogRepositoryProvider);
  const hub = useService(signalRProvider);
  const currentSession = useCurrentSession();
  const drivers = useService(signedInDriverProvider);
  const location = useService(locationProvider);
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

  return {
    phase,
    message,
    updateFailed,
    trip,
    position,
    reload: () => void reload(),
    acting,
    actionError,
    act: () => void _act(),
  };
}
