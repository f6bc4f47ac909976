/**
 * The colours of the application for the components' inline styles: each is the theme's `--tz-*`
 * token (theme.css), so it follows the phone's looks (night, more contrast) as the style sheets do.
 * `ink`, `white` and the brand colours are the same in every look; the others change with it.
 */
export const palette = {
  brandYellow: 'var(--tz-brand-yellow)',
  /** brand yellow at 40 % opacity: the glow under an enabled filled button */
  brandYellowGlow: 'var(--tz-brand-yellow-glow)',
  /** text on the brand yellow */
  ink: 'var(--tz-ink)',
  white: 'var(--tz-white)',
  amber: 'var(--tz-amber)',
  red: 'var(--tz-red)',
  green: 'var(--tz-green)',
  /** the look's text, surfaces and dark panels */
  text: 'var(--tz-text)',
  mutedText: 'var(--tz-muted-text)',
  surface: 'var(--tz-surface)',
  softSurface: 'var(--tz-soft-surface)',
  page: 'var(--tz-page)',
  line: 'var(--tz-line)',
  panel: 'var(--tz-panel)',
  paleAmber: 'var(--tz-pale-amber)',
  paleRed: 'var(--tz-pale-red)',
  paleGreen: 'var(--tz-pale-green)',
  // Text in a tone's own hue, readable on that tone's pale background and on the surface; the tones
  // themselves stay for dots, icons, borders and tracks.
  amberText: 'var(--tz-amber-text)',
  greenText: 'var(--tz-green-text)',
  redText: 'var(--tz-red-text)',
  /** the collective countdown's orange-red, readable on a card */
  countdownText: 'var(--tz-countdown-text)',
} as const;

export type PaletteColour = keyof typeof palette;
