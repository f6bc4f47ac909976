import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { palette } from '@/core/theme/palette';
import './widgets.css';

export interface CityButtonProps {
  label: string;
  onPressed?: () => void;
  /** a backend call is running: the label gives way to a progress ring and the button cannot be pressed */
  busy?: boolean;
  /** secondary action: outlined, never a glow */
  outlined?: boolean;
  /** a destructive action, drawn in red */
  danger?: boolean;
  /** ionicons svg shown before the label */
  icon?: string;
}

export const CITY_BUTTON_GLOW = `0 6px 16px -6px ${palette.brandYellowGlow}`;

/** The primary full-width button of every screen. */
export function CityButton({
  label,
  onPressed,
  busy = false,
  outlined = false,
  danger = false,
  icon,
}: CityButtonProps) {
  const enabled = !busy && onPressed !== undefined;
  const glows = enabled && !outlined && !danger;
  const classes = [
    'tz-city-button',
    'ion-activatable',
    outlined ? 'tz-city-button--outlined' : 'tz-city-button--filled',
    danger ? 'tz-city-button--danger' : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={classes}
      // the label stays the accessible name while the ring replaces it
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={!enabled}
      style={{ boxShadow: glows ? CITY_BUTTON_GLOW : 'none' }}
      onClick={enabled ? onPressed : undefined}
    >
      {busy ? (
        <IonSpinner name="circular" className="tz-city-button__ring" aria-hidden="true" />
      ) : (
        <>
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          <span>{label}</span>
        </>
      )}
      {enabled && <IonRippleEffect />}
    </button>
  );
}
