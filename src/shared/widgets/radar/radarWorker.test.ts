import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RadarCanvas } from './radarAnimation';
import { radarPainter, type FrameHost, type RadarWorkerMessage } from './radarPainter';

/** A worker's frame clock that the test runs by hand. */
class FrameClock implements FrameHost {
  private next = 1;
  readonly frames = new Map<number, (now: number) => void>();
  requestAnimationFrame(callback: (now: number) => void): number {
    this.frames.set(this.next, callback);
    return this.next++;
  }
  cancelAnimationFrame(handle: number): void {
    this.frames.delete(handle);
  }
  tick(now: number): void {
    const pending = [...this.frames.values()];
    this.frames.clear();
    pending.forEach((callback) => callback(now));
  }
}

/** A handed-over canvas that counts its paints. */
function paintedCanvas() {
  const canvas = {
    width: 0,
    height: 0,
    paints: 0,
    getContext: () => ({
      clearRect: () => (canvas.paints += 1),
      beginPath: () => {},
      arc: () => {},
      fill: () => {},
      stroke: () => {},
      setTransform: () => {},
    }),
  };
  return canvas as typeof canvas & RadarCanvas;
}

const attach = (id: number, canvas: RadarCanvas, hidden = false): RadarWorkerMessage => ({
  type: 'attach',
  id,
  canvas,
  size: 180,
  colour: '#ffc400',
  ratio: 2,
  hidden,
});

describe('the radar worker', () => {
  it('paints each canvas it is given until it is taken back, and asks for no frame with none', () => {
    const clock = new FrameClock();
    const painter = radarPainter(clock);
    const dashboard = paintedCanvas();
    const requests = paintedCanvas();
    painter.receive(attach(1, dashboard));
    painter.receive(attach(2, requests));
    clock.tick(0);
    clock.tick(500);
    expect([dashboard.paints, requests.paints]).toEqual([2, 2]);
    expect(dashboard.width).toBe(360);

    painter.receive({ type: 'detach', id: 2 });
    clock.tick(1000);
    expect([dashboard.paints, requests.paints]).toEqual([3, 2]);

    painter.receive({ type: 'detach', id: 1 });
    expect(clock.frames.size).toBe(0);
    expect(painter.count).toBe(0);

    // Still there for the next screen's canvas.
    const next = paintedCanvas();
    painter.receive(attach(3, next));
    clock.tick(1500);
    expect(next.paints).toBe(1);
  });

  it('pauses and resumes one radar as the page says it is hidden or seen', () => {
    const clock = new FrameClock();
    const painter = radarPainter(clock);
    const shown = paintedCanvas();
    const below = paintedCanvas();
    painter.receive(attach(1, shown));
    painter.receive(attach(2, below, true));
    clock.tick(0);
    expect([shown.paints, below.paints]).toEqual([1, 0]);
    painter.receive({ type: 'visibility', id: 2, hidden: false });
    painter.receive({ type: 'visibility', id: 1, hidden: true });
    clock.tick(500);
    expect([shown.paints, below.paints]).toEqual([1, 1]);
  });

  it('ignores messages about a canvas it does not hold', () => {
    const clock = new FrameClock();
    const painter = radarPainter(clock);
    expect(() => {
      painter.receive({ type: 'visibility', id: 7, hidden: false });
      painter.receive({ type: 'detach', id: 7 });
    }).not.toThrow();
    expect(clock.frames.size).toBe(0);
  });
});

/** A stand-in for the browser's Worker: what the page sends it, and whether it is ever ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly messages: RadarWorkerMessage[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: RadarWorkerMessage) {
    this.messages.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('the page’s side of the radar', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('IntersectionObserver', undefined);
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { handedOver: this } as unknown as OffscreenCanvas;
    };
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('hands every new canvas to one worker for the whole run and never ends it', async () => {
    vi.resetModules();
    const { runRadar } = await import('./runRadar');
    const stops = [
      runRadar(document.createElement('canvas'), 180, '#ffc400'),
      runRadar(document.createElement('canvas'), 200, '#e6b000'),
    ];
    stops.forEach((stop) => stop());
    const third = runRadar(document.createElement('canvas'), 180, '#ffc400');
    third();

    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.terminated).toBe(false);
    expect(worker.messages.map((message) => [message.type, message.id])).toEqual([
      ['attach', 1],
      ['attach', 2],
      ['detach', 1],
      ['detach', 2],
      ['attach', 3],
      ['detach', 3],
    ]);
    expect(worker.messages[0]).toMatchObject({ size: 180, colour: '#ffc400', hidden: false });
    expect(worker.messages[1]).toMatchObject({ size: 200, colour: '#e6b000' });
  });
});
