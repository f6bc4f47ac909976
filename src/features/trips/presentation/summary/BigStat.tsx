import type { ReactNode } from 'react';
import './summary.css';

/** A figure tile: the value on one line, its label under it. */
export function BigStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="tz-big-stat">
      <p className="tz-big-stat__value" title={value}>
        {value}
      </p>
      <p className="tz-big-stat__label">{label}</p>
    </div>
  );
}

/** Three figure tiles side by side, equal widths, 8 apart. */
export function BigStatRow({ children }: { children: ReactNode }) {
  return <div className="tz-big-stat-row">{children}</div>;
}
