import { palette } from '@/core/theme/palette';
import './widgets.css';

export type PillTone = 'success' | 'warning' | 'danger' | 'neutral';

/** Each tone is a fixed pair: background, text (the tone's hue, dark enough to read at 4.5:1). */
export const PILL_TONES: Record<PillTone, { background: string; text: string }> = {
  success: { background: palette.paleGreen, text: palette.greenText },
  warning: { background: palette.paleAmber, text: palette.amberText },
  danger: { background: palette.paleRed, text: palette.redText },
  neutral: { background: palette.softSurface, text: palette.mutedText },
};

export function StatusPill({ label, tone }: { label: string; tone: PillTone }) {
  const colours = PILL_TONES[tone];
  return (
    <span className="tz-pill" style={{ background: colours.background, color: colours.text }}>
      {label}
    </span>
  );
}
