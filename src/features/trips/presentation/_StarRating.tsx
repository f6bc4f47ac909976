import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, 1 on the left; the chosen score and every star before it are filled. */
export function StarRating({
  score,
  enabled,
  onRate,
}: {
  score: number;
  enabled: boolean;
  onRate: (score: number) => void;
}) {
  return (
    <div className="tz-stars" role="group" aria-label="Note du passager">
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          className="tz-stars__star tz-touch"
          aria-label={`${n} sur 5`}
          title={`${n} sur 5`}
          aria-pressed={n <= score}
          disabled={!enabled}
          onClick={() => onRate(n)}
        >
          <IonIcon icon={n <= score ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
