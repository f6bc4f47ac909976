import type { DayTotal } from '@/domain/earnings/PeriodSummary';
import { dayBars } from '../domain/bars';

/** The driver's earnings of the last seven UTC days, oldest on the left, today on the right. */
export function Bars({ days }: { days: readonly DayTotal[] }) {
  return (
    <ul className="tz-bars" aria-label="Gain chauffeur sur 7 jours">
      {dayBars(days).map((bar, index) => (
        <li key={index} className="tz-bars__column">
          <div className="tz-bars__track">
            <div
              className="tz-bars__bar"
              role="img"
              aria-label={bar.name}
              style={{ height: `${bar.fraction * 100}%` }}
            />
          </div>
          <span className="tz-bars__label" aria-hidden="true">
            {bar.label}
          </span>
        </li>
      ))}
    </ul>
  );
}
