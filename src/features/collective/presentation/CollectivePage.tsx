import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIonAlert } from '@ionic/react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider, locationProvider } from '../../../core/services';
import { ApiException } from '../../../core/network/ApiException';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { useNavigation } from '../../../core/routing/useNavigation';
import { useSession } from '../../../core/session/useSession';
import { strongPulse } from '../../../core/device/strongPulse';
import type { ScreenPhase } from '../../../shared/phase';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { RefreshableContent } from '../../../shared/widgets/RefreshableContent';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { InfoNote } from '../../../shared/widgets/InfoNote';
import { useMessageBar } from '../../../shared/widgets/useMessageBar';
import { CollectiveCalls } from '../data/CollectiveCalls';
import { bookingKey, newSeatRequests, seatRequestsMessage, type BookingAction } from '../domain/bookings';
import type { CollectivePassenger, CollectiveState } from '../domain/collectiveRecords';
import type { ServiceValues } from '../domain/serviceForm';
import { BalanceCard } from './_BalanceCard';
import { Bookings } from './_Bookings';
import { ServiceCard } from './_ServiceCard';
import { ServiceForm } from './_ServiceForm';
import './collective.css';

export const POLL_INTERVAL_MS = 5000;
export const POSITION_INTERVAL_MS = 20_000;

export const NOT_VALIDATED_NOTE = 'Votre compte chauffeur doit être validé par l’équipe avant d’ouvrir un service collectif.';
export const NO_VEHICLE_NOTE = 'Aucun véhicule validé : faites valider votre véhicule pour ouvrir un service collectif.';
export const FORBIDDEN_TEXT = 'Reconnectez-vous pour activer le taxi collectif sur ce compte.';
const FORBIDDEN = 403;

const CLOSE_DIALOG = {
  header: 'Fermer le service collectif ?',
  message: 'Les demandes en attente seront annulées. Les frais déjà comptés restent dans votre solde à reverser.',
};

interface ScreenState {
  phase: ScreenPhase;
  error?: string;
  collective?: CollectiveState;
}

/**
 * The driver's collective service: the balance, the service (opened, changed, closed) and the seat
 * bookings. Kept current by a quiet poll every 5 s and reports the position every 20 s while a service
 * is open, for as long as the screen is open (also under the balance screen) and the driver signed in.
 */
export function CollectivePage() {
  const catalog = useService(catalogRepositoryProvider);
  const location = useService(locationProvider);
  const calls = useMemo(() => new CollectiveCalls(catalog), [catalog]);
  const session = useSession();
  const nav = useNavigation();
  const isOpen = useIsOpen();
  const showMessage = useMessageBar();
  const [presentAlert] = useIonAlert();

  const [screen, setScreen] = useState<ScreenState>({ phase: 'loading' });
  const [editing, setEditing] = useState(false);
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  // Read at the moment an answer arrives or a key is tested, before React renders again.
  const shown = useRef<CollectiveState | undefined>(undefined);
  const busy = useRef(new Set<string>());
  const started = useRef(0);
  const applied = useRef(0);
  const waiting = useRef(0);
  const signedInNow = session !== null;

  const _sendPosition = useCallback(async () => {
    if (!shown.current?.service) return;
    try {
      const fix = await location.current();
      if (!fix || !isOpen()) return;
      await calls.reportPosition(fix);
    } catch {
      // Background work: a missing position or a failed report leaves no trace.
    }
  }, [calls, location, isOpen]);

  const _load = useCallback(
    async ({ quiet = false } = {}) => {
      const order = ++started.current;
      waiting.current += 1;
      try {
        const next = await calls.state();
        // An answer older than the one shown would put back a state the driver already moved on from.
        if (!isOpen() || order < applied.current) return;
        applied.current = order;
        const previous = shown.current;
        shown.current = next;
        setScreen({ phase: next ? 'success' : 'empty', collective: next });
        const count = newSeatRequests(previous, next);
        if (quiet && count > 0) {
          void strongPulse().then(() => {
            if (isOpen()) showMessage(seatRequestsMessage(count));
          });
        }
        if (!previous?.service && next?.service) void _sendPosition();
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (!isOpen() || quiet || order < applied.current) return;
        applied.current = order;
        const error = failure.status === FORBIDDEN ? FORBIDDEN_TEXT : failure.message;
        setScreen((current) => ({ ...current, phase: failure.status === undefined ? 'offline' : 'error', error }));
      } finally {
        waiting.current -= 1;
      }
    },
    [calls, isOpen, showMessage, _sendPosition],
  );

  const _act = useCallback(
    async (key: string, operation: () => Promise<void>) => {
      if (busy.current.has(key)) return;
      busy.current.add(key);
      setBusyKeys(new Set(busy.current));
      try {
        try {
          await operation();
        } catch (failure) {
          // Anything but a backend failure (no position could be read, for one) ends here, silently.
          if (!(failure instanceof ApiException)) return;
          if (isOpen()) showMessage(failure.message);
        }
        await _load({ quiet: true });
      } finally {
        busy.current.delete(key);
        if (isOpen()) setBusyKeys(new Set(busy.current));
      }
    },
    [_load, isOpen, showMessage],
  );

  const _booking = useCallback(
    (passenger: CollectivePassenger, action: BookingAction) =>
      void _act(bookingKey(passenger.id, action), () => calls.bookingAction(passenger.id, action)),
    [_act, calls],
  );

  const _save = useCallback(
    (values: ServiceValues) =>
      void _act('service', async () => {
        const fix = await location.current();
        await calls.saveService(values, fix);
        if (isOpen()) setEditing(false);
      }),
    [_act, calls, location, isOpen],
  );

  const _close = useCallback(() => {
    void presentAlert({
      ...CLOSE_DIALOG,
      cssClass: 'tz-dialog',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'tz-dialog__text-button' },
        { text: 'Fermer', role: 'confirm', cssClass: 'tz-dialog__filled-button' },
      ],
      onDidDismiss: (event) => {
        if (event.detail.role === 'confirm') void _act('close', () => calls.closeService());
      },
    });
  }, [presentAlert, _act, calls]);

  useEffect(() => {
    void _load();
  }, [_load]);

  // Both timers live while the screen is open and the driver signed in; closing or signing out stops them.
  useEffect(() => {
    if (!signedInNow) return;
    const poll = setInterval(() => {
      // Polls never pile up behind a slow backend.
      if (waiting.current === 0) void _load({ quiet: true });
    }, POLL_INTERVAL_MS);
    const position = setInterval(() => void _sendPosition(), POSITION_INTERVAL_MS);
    return () => {
      clearInterval(poll);
      clearInterval(position);
    };
  }, [signedInNow, _load, _sendPosition]);

  const collective = screen.collective;
  return (
    <ScreenPage title="Taxi collectif">
      <PhaseView phase={screen.phase} message={screen.error} onRetry={() => void _load()}>
        <RefreshableContent onRefresh={() => _load()}>
          {collective && (
            <div className="tz-collective">
              <BalanceCard due={collective.balance.due} onOpen={() => nav.push('/collective/balance')} />
              {!collective.validated ? (
                <InfoNote text={NOT_VALIDATED_NOTE} />
              ) : !collective.vehicle ? (
                <InfoNote text={NO_VEHICLE_NOTE} />
              ) : !collective.service || editing ? (
                <ServiceForm
                  vehicle={collective.vehicle}
                  service={collective.service}
                  busy={busyKeys.has('service')}
                  onSave={_save}
                  onCancel={collective.service ? () => setEditing(false) : undefined}
                />
              ) : (
                <>
                  <ServiceCard
                    service={collective.service}
                    saving={busyKeys.has('service')}
                    closing={busyKeys.has('close')}
                    onSave={_save}
                    onEdit={() => setEditing(true)}
                    onClose={_close}
                  />
                  <Bookings bookings={collective.bookings} busyKeys={busyKeys} onAction={_booking} />
                </>
              )}
            </div>
          )}
        </RefreshableContent>
      </PhaseView>
    </ScreenPage>
  );
}
