/**
 * The one palette of the application. Values are CSS colours; an alpha channel comes last (#RRGGBBAA).
 * theme.css repeats these values as `--tz-*` custom properties for the style sheets: change both together.
 */
export const palette = {
  brandYellow: '#FFC400',
  /** brand yellow at 40 % opacity: the glow under an enabled filled button */
  brandYellowGlow: '#FFC40066',
  ink: '#0D0D0D',
  darkPanel: '#1A1A1A',
  paleAmber: '#FFF4CC',
  amber: '#E0A800',
  mutedText: '#6B6B6B',
  line: '#E8E8E4',
  softSurface: '#F5F5F2',
  page: '#F7F7F5',
  white: '#FFFFFF',
  red: '#E5484D',
  paleRed: '#FDECEC',
  green: '#16A34A',
  paleGreen: '#E3F6EA',
  /** white at 70 % opacity: secondary text on dark panels */
  white70: '#FFFFFFB3',
  // Text in a tone's own hue, darkened until it reads at 4.5:1 on that tone's pale background and on
  // white (WCAG AA); the tones themselves stay for dots, icons, borders and tracks.
  amberText: '#8C6900',
  greenText: '#117D39',
  redText: '#D21E24',
  /** the collective countdown's orange-red, readable on a white card */
  countdownText: '#E02D00',
} as const;

export type PaletteColour = keyof typeof palette;
