/** The part of a 2D canvas context the radar paints with. */
export type RadarContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'globalAlpha'
>;

const FULL_TURN = Math.PI * 2;
const RINGS = 3;

/**
 * One frame of the radar in `colour` for the clock value t (0 ≤ t < 1) on a w × h surface: a faint disc and three
 * rings a third of a period apart, each growing from 30 % to 100 % of the radius while fading out.
 * Only the paints are set, nothing is allocated: it runs on every animation frame.
 */
export function paintRadar(ctx: RadarContext, w: number, h: number, t: number, colour: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const radius = Math.min(w, h) / 2;

  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2;

  ctx.globalAlpha = 0.1;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, FULL_TURN);
  ctx.fill();

  for (let k = 0; k < RINGS; k++) {
    const p = (t + k / RINGS) % 1;
    ctx.globalAlpha = (1 - p) * 0.8;
    ctx.beginPath();
    ctx.arc(cx, cy, radius * (0.3 + 0.7 * p), 0, FULL_TURN);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}
