import { useCallback, useEffect, useState } from 'react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider } from '../../../core/services';
import { useHubState, useTripsHub } from '../../../core/realtime/useTripsHub';
import { useSessionController } from '../../../core/session/useSession';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';
import { signedInDriver } from '../../../domain/drivers/DriverProfile';
import { tripFromJson, type TripView } from '../../../domain/trips/TripView';
import { actionErrorOf, failureOf, type ScreenPhase } from '../../../shared/phase';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { RefreshableContent } from '../../../shared/widgets/RefreshableContent';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { tripApiPath, tripScreenPath } from '../domain/paths';
import { newestFirst } from '../domain/requests';
import { useTripDetailsSheet, type TripDecision } from './TripDetailsSheet';
import { HubDownLine, NoRequests, RequestList } from './_RequestList';
import './trips.css';

export const NO_DRIVER_TO_ANSWER = 'Aucun profil chauffeur pour répondre à cette demande.';

/**
 * The open requests near the driver. Under the stage screens it stays open and keeps listening to
 * the hub; closing it releases its hub subscription.
 */
export function TripRequestPage() {
  const catalog = useService(catalogRepositoryProvider);
  const sessions = useSessionController();
  const nav = useNavigation();
  const isOpen = useIsOpen();
  const { sheet, ask } = useTripDetailsSheet();

  const [phase, setPhase] = useState<ScreenPhase>('loading');
  const [message, setMessage] = useState<string>();
  const [actionError, setActionError] = useState<string>();
  const [requests, setRequests] = useState<readonly TripView[]>([]);
  const [decidingId, setDecidingId] = useState<string>();

  const _load = useCallback(async () => {
    try {
      const items = await catalog.list('/trips', { pageSize: 30, status: 1 });
      const sorted = newestFirst(items.map(tripFromJson));
      if (!isOpen()) return;
      setRequests(sorted);
      setPhase('success');
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setPhase(failure.phase);
      setMessage(failure.message);
    }
  }, [catalog, isOpen]);

  const _decide = useCallback(
    async (trip: TripView, decision: TripDecision) => {
      setDecidingId(trip.id);
      setActionError(undefined);
      try {
        const email = sessions.current?.email;
        const driver = signedInDriver(await catalog.list('/drivers', { search: email, pageSize: 5 }), email);
        if (!driver) {
          if (isOpen()) setActionError(NO_DRIVER_TO_ANSWER);
          return;
        }
        await catalog.postVoid(tripApiPath(trip.id, decision), { tripId: trip.id, driverId: driver.id });
        if (!isOpen()) return;
        if (decision === 'accept') nav.push(tripScreenPath('accepted', trip.id));
        else await _load();
      } catch (error) {
        const text = actionErrorOf(error);
        if (isOpen()) setActionError(text);
      } finally {
        if (isOpen()) setDecidingId(undefined);
      }
    },
    [catalog, sessions, nav, isOpen, _load],
  );

  const _details = useCallback(
    async (trip: TripView) => {
      const decision = await ask(trip);
      if (decision) await _decide(trip, decision);
    },
    [ask, _decide],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  // Every hub event reloads the list until the screen closes, and so does the hub coming back:
  // requests published while it was down were never announced.
  const hub = useTripsHub(
    () => void _load(),
    () => void _load(),
  );
  const live = useHubState(hub) !== 'reconnecting';

  return (
    <ScreenPage title="Demandes à proximité" notice={live ? undefined : <HubDownLine />}>
      <PhaseView phase={phase} message={message} onRetry={() => void _load()}>
        <RefreshableContent onRefresh={_load}>
          {requests.length === 0 ? (
            <NoRequests live={live} />
          ) : (
            <RequestList
              requests={requests}
              actionError={actionError}
              decidingId={decidingId}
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
