import './widgets.css';

/**
 * In the place of a card's buttons, as high as they are, once what it offered is gone (a request taken,
 * a booking ended): nothing below it moves, and no tap meant for a button lands on another.
 */
export function NoLongerOpen({ className }: { className?: string }) {
  return <p className={className ? `tz-no-longer-open ${className}` : 'tz-no-longer-open'}>Plus disponible</p>;
}
