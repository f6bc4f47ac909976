import { useCallback, useEffect, useRef, useState } from 'react';
import { useIonAlert } from '@/shared/ionic/alert';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { locationProvider } from '@/core/signedInServices';
import { ApiException } from '@/core/network/ApiException';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { useNavigation } from '@/core/routing/useNavigation';
import { useSession } from '@/core/session/useSession';
import { strongPulse } from '@/core/device/strongPulse';
import {
  answerBooking,
  closeCollectiveService,
  collectiveState,
  reportCollectivePosition,
  saveCollectiveService,
} from '../api/collective';
import type { BookingAction, CollectivePassenger, CollectiveState, ServiceValues } from '../model/collectiveRecords';
import { failureOf, type Failure } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { useMessageBar } from '@/shared/widgets/useMessageBar';
import {
  bookingKey,
  mergedBookings,
  newSeatRequests,
  placedBookings,
  seatRequestsMessage,
  type BookingBoard,
} from '../model/bookings';
import { collectiveWatchProvider } from '../model/CollectiveWatch';
import { FormDraft } from '../model/serviceForm';
import { useCollectiveTimers } from './useCollectiveTimers';
import { useSeatNotice } from './_seatNotice';

export const FORBIDDEN_TEXT = 'Reconnectez-vous pour activer le taxi collectif sur ce compte.';
const FORBIDDEN = 403;

const CLOSE_DIALOG = {
  header: 'Fermer le service collectif ?',
  message: 'Les demandes en attente seront annulées. Les frais déjà comptés restent dans votre solde à reverser.',
};

/** A 403 here means the account has no collective service: signing in again enables it once granted. */
function collectiveFailure(error: unknown): Failure {
  if (error instanceof ApiException && error.status === FORBIDDEN) return { phase: 'error', message: FORBIDDEN_TEXT };
  return failureOf(error);
}

/**
 * What the collective service screen draws, and what it does: its load with a quiet poll every 5 s and
 * a position report every 20 s while a service is open, for as long as the screen is open (also under
 * the balance screen) and the driver signed in; its actions (the service opened, changed, closed, the
 * bookings answered) with the state read again behind each; the way to the balance. Once he leaves it,
 * an open service is watched by `CollectiveAlerts`.
 */
export function useCollectiveService() {
  const catalog = useService(catalogRepositoryProvider);
  const location = useService(locationProvider);
  const watch = useService(collectiveWatchProvider);
  const signedIn = useSession() !== null;
  const nav = useNavigation();
  const showMessage = useMessageBar();
  const [presentAlert] = useIonAlert();
  const isOpen = useIsOpen();
  const [editing, setEditing] = useState(false);
  // What the driver entered in the form, kept while the screen is open: a notice that takes the form's
  // place for a while (a failed reload) gives it back as he left it.
  const [draft] = useState(() => new FormDraft());
  const _leaveForm = useCallback(() => {
    draft.clear();
    setEditing(false);
  }, [draft]);
  // The state shown now, for the position report that runs outside a render.
  const shown = useRef<CollectiveState | undefined>(undefined);
  const [board, setBoard] = useState<BookingBoard>(() => placedBookings([]));
  const { overTitle: seatNotice, show: showSeatNotice } = useSeatNotice(showMessage);
  // The last read put in place: after the driver's own acts, never by itself.
  const _placeBookings = useCallback(() => setBoard(placedBookings(shown.current?.bookings ?? [])), []);

  const _sendPosition = useCallback(async () => {
    if (!shown.current?.service) return;
    try {
      const fix = await location.current();
      if (fix) await reportCollectivePosition(catalog, fix);
    } catch {
      // Background work: a missing position or a failed report leaves no trace.
    }
  }, [catalog, location]);

  const onShown = useCallback(
    (
      next: CollectiveState | undefined,
      { previous, quiet }: { previous: CollectiveState | undefined; quiet: boolean },
    ) => {
      shown.current = next;
      // What this screen has met is not announced again once he leaves it.
      watch.found(Boolean(next?.service), next?.bookings.map((booking) => booking.id) ?? []);
      setBoard((drawn) => mergedBookings(drawn, next?.bookings ?? []));
      const count = newSeatRequests(previous, next);
      if (quiet && count > 0) {
        void strongPulse().then(() => {
          if (isOpen()) showSeatNotice(seatRequestsMessage(count));
        });
      }
      if (!previous?.service && next?.service) void _sendPosition();
    },
    [watch, isOpen, showSeatNotice, _sendPosition],
  );

  const load = useCallback(() => collectiveState(catalog), [catalog]);
  const screen = useScreenLoad(load, {
    isEmpty: (state) => state === undefined,
    failure: collectiveFailure,
    onShown,
  });
  const { reload } = screen;
  const { run, isBusy } = useBusyAction(isOpen, { onError: showMessage });

  const _act = useCallback(
    (key: string, operation: () => Promise<void>) =>
      run(async () => {
        try {
          await operation();
        } catch (failure) {
          // A failed action ends with its own call (run shows its message and frees its button); a backend
          // failure has the state read again behind it, quietly and not waited for, so that what the driver
          // sees and enters stays on screen. Anything else is a bug: run hands it on to the screen's error
          // boundary.
          if (failure instanceof ApiException && isOpen()) void reload({ quiet: true });
          throw failure;
        }
        // The buttons come back on the new state, never on the one the action just changed.
        await reload({ quiet: true });
        if (isOpen()) _placeBookings();
      }, key),
    [run, isOpen, reload, _placeBookings],
  );

  const _booking = useCallback(
    (passenger: CollectivePassenger, action: BookingAction) =>
      void _act(bookingKey(passenger.id, action), () => answerBooking(catalog, passenger.id, action)),
    [_act, catalog],
  );

  const _save = useCallback(
    (values: ServiceValues) =>
      void _act('service', async () => {
        // A position that cannot be read counts as none: the save goes out without it.
        const fix = await location.current().catch(() => null);
        await saveCollectiveService(catalog, values, fix);
        if (isOpen()) _leaveForm();
      }),
    [_act, catalog, location, isOpen, _leaveForm],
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
        if (event.detail.role === 'confirm') void _act('close', () => closeCollectiveService(catalog));
      },
    });
  }, [presentAlert, _act, catalog]);

  useCollectiveTimers(signedIn, reload, _sendPosition);
  // While mounted, its polls are the collective reads: the watcher away from it reads nothing.
  useEffect(() => watch.holdScreen(), [watch]);

  return {
    phase: screen.phase,
    message: screen.message,
    collective: screen.data,
    board,
    seatNotice,
    draft,
    editing,
    isBusy,
    retry: () => void reload(),
    refresh: () => reload().then(_placeBookings),
    openBalance: () => nav.push('/collective/balance'),
    edit: () => setEditing(true),
    leaveForm: _leaveForm,
    save: _save,
    close: _close,
    answer: _booking,
    showWaiting: _placeBookings,
  };
}
