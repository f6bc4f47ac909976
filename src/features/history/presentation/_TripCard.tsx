import type { TripRecord } from '@/domain/trips/TripRecord';
import { CityCard } from '@/shared/widgets/CityCard';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { RouteSummary } from '@/features/trips';
import { opensCompletedTrip, tripCardText } from '../domain/tripCard';

/** One trip of the history; only a finished trip reacts to a tap. */
export function TripCard({ trip, onOpen }: { trip: TripRecord; onOpen: (trip: TripRecord) => void }) {
  const text = tripCardText(trip);
  const opens = opensCompletedTrip(trip);
  return (
    <CityCard
      onTap={opens ? () => onOpen(trip) : undefined}
      label={opens ? `Course ${text.when} : ${text.status}, ${text.amount}` : undefined}
    >
      <div className="tz-history-card__top">
        <span className="tz-history-card__when">{text.when}</span>
        <StatusPill label={text.status} tone={text.tone} />
      </div>
      <RouteSummary pickup={trip.pickupAddress} destination={trip.destinationAddress} />
      <hr className="tz-history-card__divider" />
      <div className="tz-history-card__bottom">
        <span className="tz-history-card__facts">{text.facts}</span>
        <strong className="tz-history-card__amount">{text.amount}</strong>
      </div>
    </CityCard>
  );
}
