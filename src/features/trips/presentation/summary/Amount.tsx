import './summary.css';

/** A label and its amount on one row; the emphasised row is the total. */
export function Amount({ label, value, emphasised = false }: { label: string; value: string; emphasised?: boolean }) {
  return (
    <div className={`tz-amount${emphasised ? ' tz-amount--emphasised' : ''}`}>
      <span className="tz-amount__label">{label}</span>
      <span className="tz-amount__value">{value}</span>
    </div>
  );
}
