import { paintRadar } from './paintRadar';

/** One radar period. */
export const RADAR_PERIOD_MS = 2000;

/** Whether the radar can be seen, and a signal when that changes. */
export interface Visibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** What the animation needs from where it runs (the page or a worker); tests hand in a fake one. */
export interface AnimationHost {
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  readonly devicePixelRatio: number;
  readonly document: Visibility;
}

/** A canvas on the page, or one handed over to a worker. */
export type RadarCanvas = Pick<HTMLCanvasElement, 'width' | 'height'> & {
  getContext(kind: '2d'): (RadarContextWithTransform & object) | null;
};
type RadarContextWithTransform = Parameters<typeof paintRadar>[0] & Pick<CanvasRenderingContext2D, 'setTransform'>;

/** The clock value of the radar after `elapsed` milliseconds: 0 to 1 every two seconds, forever. */
export function radarClock(elapsed: number): number {
  return (elapsed % RADAR_PERIOD_MS) / RADAR_PERIOD_MS;
}

/** The clock value of the one still frame shown to a driver who asked for reduced motion: rings at three sizes. */
export const STILL_RADAR_T = 0;

type PreparedContext = NonNullable<ReturnType<RadarCanvas['getContext']>>;

/** A backing store at the device's pixel density keeps the rings sharp. */
function prepare(canvas: RadarCanvas, size: number, devicePixelRatio: number): PreparedContext | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ratio = devicePixelRatio || 1;
  canvas.width = Math.round(size * ratio);
  canvas.height = Math.round(size * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** Paints the radar once, still: no clock, no frame asked for afterwards. */
export function paintStillRadar(canvas: RadarCanvas, size: number, devicePixelRatio: number, colour: string): void {
  const ctx = prepare(canvas, size, devicePixelRatio);
  if (ctx) paintRadar(ctx, size, size, STILL_RADAR_T, colour);
}

/**
 * Paints the radar in `colour` on `canvas` (a `size` × `size` square in CSS pixels) on every animation frame
 * until the returned stop is called. It can run for hours on a phone: it skips frames whose clock
 * value did not change and stops asking for frames while the page is hidden.
 */
export function startRadarAnimation(
  canvas: RadarCanvas,
  size: number,
  host: AnimationHost,
  colour: string,
): () => void {
  const ctx = prepare(canvas, size, host.devicePixelRatio);
  if (!ctx) return () => {};

  let start: number | undefined;
  let lastPainted = Number.NaN;
  let frame: number | null = null;

  const onFrame = (now: number) => {
    frame = null;
    start ??= now;
    const t = radarClock(now - start);
    if (t !== lastPainted) {
      paintRadar(ctx, size, size, t, colour);
      lastPainted = t;
    }
    schedule();
  };
  const schedule = () => {
    if (frame === null && !host.document.hidden) frame = host.requestAnimationFrame(onFrame);
  };
  const pause = () => {
    if (frame !== null) host.cancelAnimationFrame(frame);
    frame = null;
  };
  const onVisibility = () => (host.document.hidden ? pause() : schedule());

  host.document.addEventListener('visibilitychange', onVisibility);
  schedule();
  return () => {
    host.document.removeEventListener('visibilitychange', onVisibility);
    pause();
  };
}
