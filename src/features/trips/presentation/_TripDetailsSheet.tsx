import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { person } from 'ionicons/icons';
import { IonModal } from '@/shared/ionic/modal';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel } from '@/domain/trips/labels';
import { CityButton } from '@/shared/widgets/CityButton';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { RouteSummary } from './summary/RouteSummary';
import { BigStat, BigStatRow } from './summary/BigStat';
import type { TripDecision } from '@/backend/trips';

/** What the driver chose in the sheet; nothing when it was dragged down or tapped away. */

const DECISION_ROLE = 'decision';

export interface TripDetailsSheet {
  sheet: ReactElement;
  ask: (trip: TripRecord) => Promise<TripDecision | undefined>;
  /** closes the sheet as if dismissed (the screen is leaving) */
  close: () => void;
}

/**
 * The request's detail sheet as a question: `ask(trip)` opens it and settles with the driver's
 * decision, or with nothing when the sheet is dismissed. The page renders `sheet` once. While
 * `deciding` (another decision is under way) its buttons wait.
 */
export function useTripDetailsSheet(deciding: boolean): TripDetailsSheet {
  const [trip, setTrip] = useState<TripRecord | null>(null);
  const answer = useRef<((decision: TripDecision | undefined) => void) | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  const ask = useCallback(
    (asked: TripRecord) =>
      new Promise<TripDecision | undefined>((resolve) => {
        answer.current = resolve;
        setTrip(asked);
      }),
    [],
  );

  const decide = (decision: TripDecision) => void modal.current?.dismiss(decision, DECISION_ROLE);
  const close = useCallback(() => void modal.current?.dismiss(), []);

  const closed = (event: CustomEvent<{ data?: TripDecision; role?: string }>) => {
    const decision = event.detail.role === DECISION_ROLE ? event.detail.data : undefined;
    setTrip(null);
    answer.current?.(decision);
    answer.current = null;
  };

  const sheet = (
    <IonModal
      ref={modal}
      isOpen={trip !== null}
      breakpoints={[0, 0.85, 1]}
      initialBreakpoint={0.85}
      handle
      aria-label="Détail de la course"
      onDidDismiss={closed}
    >
      <IonContent className="tz-trip-sheet">
        {trip && <TripDetails trip={trip} onDecide={deciding ? undefined : decide} />}
      </IonContent>
    </IonModal>
  );
  return { sheet, ask, close };
}

function TripDetails({ trip, onDecide }: { trip: TripRecord; onDecide?: (decision: TripDecision) => void }) {
  return (
    <div className="tz-trip-sheet__body">
      <h2 className="tz-trip-sheet__title">Détail de la course</h2>
      {trip.reference !== '' && <p className="tz-trip-sheet__reference">{trip.reference}</p>}
      <RouteSummary pickup={trip.pickupAddress} destination={trip.destinationAddress} />
      <BigStatRow>
        <BigStat label="Distance" value={kilometres(trip.estimatedDistanceKm)} />
        <BigStat label="Durée" value={formatDuration(trip.estimatedDurationSeconds)} />
        <BigStat label="Prix estimé" value={money(trip.estimatedFare, trip.currency)} />
      </BigStatRow>
      <div className="tz-trip-sheet__passenger">
        <IconBadge icon={person} size={40} />
        <strong className="tz-trip-sheet__passenger-name">Passager</strong>
        <StatusPill label={paymentLabel(trip.paymentMethod)} tone="neutral" />
      </div>
      <div className="tz-trip-sheet__actions">
        <CityButton label="Accepter la course" onPressed={onDecide && (() => onDecide('accept'))} />
        <CityButton label="Refuser" outlined danger onPressed={onDecide && (() => onDecide('decline'))} />
      </div>
    </div>
  );
}
