import { IonIcon } from '@ionic/react';
import { car, chevronForward } from 'ionicons/icons';
import { tripStatusLabel } from '@/domain/trips/labels';
import type { TripInProgress } from '../domain/tripInProgress';
import './TripInProgressCard.css';

/**
 * The trip under way, first thing on the dashboard and on the request list: a reload, a killed app or a
 * list reopened mid-trip never loses it.
 */
export function TripInProgressCard({ current, onOpen }: { current: TripInProgress; onOpen: () => void }) {
  const { trip } = current;
  const towards = trip.destinationAddress.trim() || trip.pickupAddress.trim();
  return (
    <button type="button" className="tz-trip-card ion-activatable" aria-label="Course en cours" onClick={onOpen}>
      <IonIcon icon={car} className="tz-trip-card__icon" aria-hidden="true" />
      <span className="tz-trip-card__text">
        <strong className="tz-trip-card__title">Course en cours</strong>
        <span className="tz-trip-card__line">
          {tripStatusLabel(trip.status)}
          {towards && ` · ${towards}`}
        </span>
      </span>
      <IonIcon icon={chevronForward} className="tz-trip-card__chevron" aria-hidden="true" />
    </button>
  );
}
