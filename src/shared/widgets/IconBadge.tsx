import { IonIcon } from '@ionic/react';
import { palette } from '@/core/theme/palette';
import './widgets.css';

export interface IconBadgeProps {
  /** ionicons svg */
  icon: string;
  /** diameter of the disc, in CSS pixels; the icon takes half of it */
  size: number;
  background?: string;
  foreground?: string;
  /** accessible name; without it the badge is decoration */
  label?: string;
}

export function IconBadge({
  icon,
  size,
  background = palette.paleAmber,
  foreground = palette.text,
  label,
}: IconBadgeProps) {
  return (
    <span
      className="tz-icon-badge"
      style={{ width: size, height: size, background }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <IonIcon icon={icon} style={{ fontSize: size / 2, color: foreground }} aria-hidden="true" />
    </span>
  );
}
