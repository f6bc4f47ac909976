import { describe, expect, it } from 'vitest';
import { paintRadar, type RadarContext } from './paintRadar';
import { radarClock, startRadarAnimation, type AnimationHost } from './radarAnimation';

interface Shape {
  kind: 'fill' | 'stroke';
  x: number;
  y: number;
  radius: number;
  alpha: number;
  colour: string;
  lineWidth: number;
}

/** Records what was drawn, with the paint in force at each fill or stroke. */
class RecordingContext implements RadarContext {
  fillStyle: RadarContext['fillStyle'] = '#000000';
  strokeStyle: RadarContext['strokeStyle'] = '#000000';
  lineWidth = 1;
  globalAlpha = 1;
  readonly shapes: Shape[] = [];
  clears = 0;
  transform: number[] = [];
  private arcArgs: [number, number, number] = [0, 0, 0];

  clearRect(): void {
    this.clears++;
  }
  beginPath(): void {}
  arc(x: number, y: number, radius: number): void {
    this.arcArgs = [x, y, radius];
  }
  fill(): void {
    this.record('fill', String(this.fillStyle));
  }
  stroke(): void {
    this.record('stroke', String(this.strokeStyle));
  }
  setTransform(...values: number[]): void {
    this.transform = values;
  }
  private record(kind: Shape['kind'], colour: string) {
    const [x, y, radius] = this.arcArgs;
    this.shapes.push({ kind, x, y, radius, alpha: this.globalAlpha, colour, lineWidth: this.lineWidth });
  }
}

const YELLOW = '#ffc400';

function rings(ctx: RecordingContext) {
  return ctx.shapes.filter((s) => s.kind === 'stroke');
}

describe('paintRadar', () => {
  it('at t = 0 paints a faint disc and rings at 30 %, 53 % and 77 % of R fading from 0.8, in the colour given', () => {
    const ctx = new RecordingContext();
    paintRadar(ctx, 200, 200, 0, '#e6b000');
    expect(ctx.shapes[0]).toMatchObject({ kind: 'fill', x: 100, y: 100, radius: 100, alpha: 0.1, colour: '#e6b000' });
    const drawn = rings(ctx);
    expect(drawn).toHaveLength(3);
    expect(drawn.map((r) => r.radius / 100)).toEqual([
      expect.closeTo(0.3, 10),
      expect.closeTo(0.5333, 3),
      expect.closeTo(0.7667, 3),
    ]);
    expect(drawn.map((r) => r.alpha)).toEqual([
      expect.closeTo(0.8, 10),
      expect.closeTo(0.5333, 3),
      expect.closeTo(0.2667, 3),
    ]);
    expect(drawn.every((r) => r.lineWidth === 2 && r.colour === '#e6b000')).toBe(true);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('just below t = 1 the first ring is nearly at R and nearly transparent, the others restart small', () => {
    const ctx = new RecordingContext();
    paintRadar(ctx, 200, 200, 0.999, YELLOW);
    const [first, second, third] = rings(ctx);
    expect(first.radius).toBeCloseTo(99.93, 2);
    expect(first.alpha).toBeCloseTo(0.0008, 4);
    expect(second.radius).toBeCloseTo(100 * (0.3 + 0.7 * 0.3323333), 3);
    expect(third.radius).toBeCloseTo(100 * (0.3 + 0.7 * 0.6656667), 3);
  });

  it.each([
    [300, 120, 150, 60, 60],
    [80, 240, 40, 120, 40],
  ])('on a %d × %d canvas centres on (%d, %d) with R = %d, half the smaller side', (w, h, cx, cy, r) => {
    const ctx = new RecordingContext();
    paintRadar(ctx, w, h, 0.5, YELLOW);
    expect(ctx.shapes[0]).toMatchObject({ x: cx, y: cy, radius: r });
    expect(rings(ctx).map((ring) => ring.radius)).toEqual([
      expect.closeTo(r * (0.3 + 0.7 * 0.5), 6),
      expect.closeTo(r * (0.3 + 0.7 * (5 / 6)), 6),
      expect.closeTo(r * (0.3 + 0.7 * (1 / 6)), 6),
    ]);
  });
});

describe('radarClock', () => {
  it.each([
    [0, 0],
    [500, 0.25],
    [1999, 0.9995],
    [2000, 0],
    [4500, 0.25],
    [3_600_000 * 5 + 1000, 0.5],
  ])('after %d ms reads %d', (elapsed, t) => {
    expect(radarClock(elapsed)).toBeCloseTo(t, 10);
  });
});

/** A page whose frames and visibility the test drives by hand. */
class FakeHost implements AnimationHost {
  devicePixelRatio = 2;
  private next = 1;
  readonly frames = new Map<number, (now: number) => void>();
  private visibilityListeners = new Set<() => void>();
  readonly document = {
    hidden: false,
    addEventListener: (_type: string, listener: () => void) => this.visibilityListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => this.visibilityListeners.delete(listener),
  } as unknown as AnimationHost['document'] & { hidden: boolean };

  requestAnimationFrame(callback: (now: number) => void): number {
    const handle = this.next++;
    this.frames.set(handle, callback);
    return handle;
  }
  cancelAnimationFrame(handle: number): void {
    this.frames.delete(handle);
  }
  /** Runs the frames pending now at the instant `now`. */
  tick(now: number): void {
    const pending = [...this.frames.values()];
    this.frames.clear();
    for (const callback of pending) callback(now);
  }
  setHidden(hidden: boolean): void {
    this.document.hidden = hidden;
    for (const listener of this.visibilityListeners) listener();
  }
  get listenerCount(): number {
    return this.visibilityListeners.size;
  }
}

function fakeCanvas(ctx: RecordingContext) {
  return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

describe('startRadarAnimation', () => {
  it('sizes the backing store to the pixel density and paints in CSS pixels', () => {
    const ctx = new RecordingContext();
    const canvas = fakeCanvas(ctx);
    const host = new FakeHost();
    startRadarAnimation(canvas, 180, host, YELLOW);
    host.tick(1000);
    expect([canvas.width, canvas.height]).toEqual([360, 360]);
    expect(ctx.transform).toEqual([2, 0, 0, 2, 0, 0]);
    expect(ctx.shapes[0]).toMatchObject({ x: 90, y: 90, radius: 90 });
  });

  it('paints every frame whose clock moved and skips one whose clock did not', () => {
    const ctx = new RecordingContext();
    const host = new FakeHost();
    startRadarAnimation(fakeCanvas(ctx), 100, host, YELLOW);
    host.tick(10_000); // first frame: t = 0
    host.tick(10_500); // t = 0.25
    host.tick(12_500); // a whole period later: t = 0.25 again, nothing to repaint
    host.tick(12_516);
    expect(ctx.clears).toBe(3);
    expect(rings(ctx)[3].radius).toBeCloseTo(50 * (0.3 + 0.7 * 0.25), 6);
    expect(host.frames.size).toBe(1);
  });

  it('asks for no frame while the page is hidden and resumes when it shows again', () => {
    const ctx = new RecordingContext();
    const host = new FakeHost();
    startRadarAnimation(fakeCanvas(ctx), 100, host, YELLOW);
    host.tick(0);
    host.setHidden(true);
    expect(host.frames.size).toBe(0);
    host.setHidden(false);
    expect(host.frames.size).toBe(1);
    host.setHidden(false);
    expect(host.frames.size).toBe(1);
  });

  it('does not start while the page is hidden', () => {
    const host = new FakeHost();
    host.document.hidden = true;
    startRadarAnimation(fakeCanvas(new RecordingContext()), 100, host, YELLOW);
    expect(host.frames.size).toBe(0);
  });

  it('stops the frame loop and the visibility listener when stopped', () => {
    const ctx = new RecordingContext();
    const host = new FakeHost();
    const stop = startRadarAnimation(fakeCanvas(ctx), 100, host, YELLOW);
    host.tick(0);
    stop();
    expect(host.frames.size).toBe(0);
    expect(host.listenerCount).toBe(0);
    host.setHidden(false);
    expect(host.frames.size).toBe(0);
  });

  it('does nothing when the canvas offers no 2D context', () => {
    const host = new FakeHost();
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement;
    const stop = startRadarAnimation(canvas, 100, host, YELLOW);
    expect(host.frames.size).toBe(0);
    expect(stop).not.toThrow();
  });
});
