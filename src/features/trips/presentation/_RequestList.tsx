import { IonIcon } from '@ionic/react';
import { arrowUp, cashOutline, navigateOutline, person, timeOutline } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { platformClockProvider } from '@/core/services';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { formatDuration, kilometres, money, paymentLabel } from '@/domain/trips/labels';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { NoLongerOpen } from '@/shared/widgets/NoLongerOpen';
import { RadarPulse } from '@/shared/widgets/RadarPulse';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { isNewRequest, pendingCountLine } from '../domain/requests';
import { heldPillLabel, type RequestBoard } from '../domain/requestBoard';
import { Fact } from './summary/Fact';
import { RouteSummary } from './summary/RouteSummary';

/** Nothing waiting: the radar keeps searching; the hub, while it is up, brings the next request in. */
export function NoRequests({ live }: { live: boolean }) {
  return (
    <div className="tz-requests-empty">
      <RadarPulse size={200} icon={person} />
      <h2 className="tz-requests-empty__title">Recherche de clients…</h2>
      <p className="tz-requests-empty__text">
        {live
          ? 'Aucune demande pour le moment. La liste se met à jour automatiquement.'
          : 'Aucune demande pour le moment.'}
      </p>
    </div>
  );
}

interface RequestListProps {
  board: RequestBoard;
  actionError: string | undefined;
  /** some decision is under way */
  deciding: boolean;
  /** the decision on this request is under way */
  isDeciding: (tripId: string) => boolean;
  onOpen: (trip: TripRecord) => void;
  onAccept: (trip: TripRecord) => void;
  /** puts the held requests in place */
  onShowHeld: () => void;
}

export function RequestList({
  board,
  actionError,
  deciding,
  isDeciding,
  onOpen,
  onAccept,
  onShowHeld,
}: RequestListProps) {
  // Creation times are the platform's: "Nouveau" counts from its now.
  const now = useService(platformClockProvider).now();
  const { pending } = board.fresh;
  const held = board.held.length;
  return (
    <div className="tz-requests">
      {actionError && (
        <p className="tz-action-error" role="alert">
          {actionError}
        </p>
      )}
      {/* Over the list, never in it: its coming and going moves no card. It keeps to the top while the list scrolls. */}
      {held > 0 && (
        <div className="tz-new-requests">
          <button type="button" className="tz-new-requests__pill ion-activatable" onClick={onShowHeld}>
            <IonIcon icon={arrowUp} aria-hidden="true" />
            {heldPillLabel(held)}
          </button>
        </div>
      )}
      <div className="tz-requests__head">
        <p className={held > 0 ? 'tz-requests__count tz-requests__count--covered' : 'tz-requests__count'}>
          {pendingCountLine(pending.requests.length, pending.orMore)}
        </p>
      </div>
      {board.cards.map(({ trip, open }) => (
        <RequestCard
          key={trip.id}
          trip={trip}
          open={open}
          fresh={isNewRequest(trip, now)}
          deciding={deciding}
          busy={isDeciding(trip.id)}
          onOpen={() => onOpen(trip)}
          onAccept={() => onAccept(trip)}
        />
      ))}
    </div>
  );
}

interface RequestCardProps {
  trip: TripRecord;
  /** still open; a request no longer open keeps its place, greyed, until the driver acts */
  open: boolean;
  fresh: boolean;
  /** some decision is under way: no other accept may start */
  deciding: boolean;
  /** this card's decision is the one under way */
  busy: boolean;
  onOpen: () => void;
  onAccept: () => void;
}

function RequestCard({ trip, open, fresh, deciding, busy, onOpen, onAccept }: RequestCardProps) {
  const name = trip.reference === '' ? 'Demande de course' : `Demande ${trip.reference}`;
  return (
    <CityCard
      onTap={onOpen}
      label={name}
      disabled={!open}
      actions={
        open ? (
          <CityButton label="Accepter" busy={busy} onPressed={deciding ? undefined : onAccept} />
        ) : (
          <NoLongerOpen />
        )
      }
    >
      <div className="tz-request">
        <div className="tz-request__top">
          {fresh && <StatusPill label="Nouveau" tone="success" />}
          <span className="tz-request__reference">{trip.reference}</span>
          <strong className="tz-request__fare">≈ {money(trip.estimatedFare, trip.currency)}</strong>
        </div>
        <RouteSummary pickup={trip.pickupAddress} destination={trip.destinationAddress} />
        <div className="tz-request__facts">
          <Fact icon={navigateOutline} text={kilometres(trip.estimatedDistanceKm)} />
          <Fact icon={timeOutline} text={formatDuration(trip.estimatedDurationSeconds)} />
          <Fact icon={cashOutline} text={paymentLabel(trip.paymentMethod)} />
        </div>
      </div>
    </CityCard>
  );
}
