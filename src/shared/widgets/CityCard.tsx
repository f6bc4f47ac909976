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
  /** controls of their own (such as "Accepter"), under the tappable content but not inside it */
  actions?: ReactNode;
  /** names the card as a whole when it holds actions; the tap itself is named by what it shows */
  label?: string;
  /**
   * A tappable card that can no longer be used: greyed, its tap off, drawn exactly as it was so that
   * nothing around it moves.
   */
  disabled?: boolean;
}

/**
 * The one card of the application: white, flat, rounded; tappable only when given an action. A
 * tappable card is a button named by its visible text; controls of the card sit beside that button,
 * never inside it, so that each can be reached and pressed on its own.
 */
export function CityCard({ children, onTap, padding = 16, color, actions, label, disabled = false }: CityCardProps) {
  const background = color ? { background: color } : {};
  if (!onTap) {
    return (
      <div className="tz-card" style={{ padding, ...background }}>
        {children}
        {actions}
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
  const grouped = actions !== undefined && label !== undefined;
  const tapPadding = { padding, paddingBottom: actions === undefined ? padding : padding / 2 };
  return (
    <div
      className={disabled ? 'tz-card tz-card--disabled' : 'tz-card'}
      style={background}
      role={grouped ? 'group' : undefined}
      aria-label={grouped ? label : undefined}
      aria-disabled={disabled || undefined}
    >
      {disabled ? (
        <div className="tz-card__tap" style={tapPadding}>
          {children}
        </div>
      ) : (
        <div
          className="tz-card__tap ion-activatable"
          style={tapPadding}
          role="button"
          tabIndex={0}
          onClick={onTap}
          onKeyDown={onKeyDown}
        >
          {children}
          <IonRippleEffect />
        </div>
      )}
      {actions !== undefined && (
        <div className="tz-card__actions" style={{ padding: `0 ${padding}px ${padding}px` }}>
          {actions}
        </div>
      )}
    </div>
  );
}
