import type { KeyboardEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './widgets.css';

export interface CityCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** inner padding on every side */
  padding?: number;
  /** background; the white card colour when absent */
  color?: string;
  /** accessible name when the card is tappable */
  label?: string;
}

/** The one card of the application: white, flat, rounded; tappable only when given an action. */
export function CityCard({ children, onTap, padding = 16, color, label }: CityCardProps) {
  const style = { padding, ...(color ? { background: color } : {}) };
  if (!onTap) {
    return (
      <div className="tz-card" style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="tz-card tz-card--tappable ion-activatable"
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
