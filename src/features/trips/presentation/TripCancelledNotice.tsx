import { CityButton } from '@/shared/widgets/CityButton';

export const TRIP_CANCELLED = 'La course a été annulée.';

/** The trip was called off: nothing is left to do on it, on whichever of its screens. */
export function TripCancelledNotice({ onHome }: { onHome: () => void }) {
  return (
    <section className="tz-notice" aria-label="Course annulée">
      <h2 className="tz-notice__title tz-stage-cancelled">{TRIP_CANCELLED}</h2>
      <CityButton label="Retour à l’accueil" onPressed={onHome} />
    </section>
  );
}
