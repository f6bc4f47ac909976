import { startRadarAnimation, type AnimationHost, type RadarCanvas, type Visibility } from './radarAnimation';

/** What the page tells the radar worker: one message per canvas given, seen or hidden, taken back. */
export type RadarWorkerMessage =
  | { type: 'attach'; id: number; canvas: RadarCanvas; size: number; colour: string; ratio: number; hidden: boolean }
  | { type: 'visibility'; id: number; hidden: boolean }
  | { type: 'detach'; id: number };

/** The frame clock of the place the painter runs in. */
export type FrameHost = Pick<AnimationHost, 'requestAnimationFrame' | 'cancelAnimationFrame'>;

interface Radar {
  visibility: Visibility & { hidden: boolean };
  notify(): void;
  stop(): void;
}

function radarOn(message: Extract<RadarWorkerMessage, { type: 'attach' }>, host: FrameHost): Radar {
  const listeners = new Set<() => void>();
  const visibility: Radar['visibility'] = {
    hidden: message.hidden,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const stop = startRadarAnimation(
    message.canvas,
    message.size,
    {
      requestAnimationFrame: (callback) => host.requestAnimationFrame(callback),
      cancelAnimationFrame: (handle) => host.cancelAnimationFrame(handle),
      devicePixelRatio: message.ratio,
      document: visibility,
    },
    message.colour,
  );
  return { visibility, notify: () => listeners.forEach((listener) => listener()), stop };
}

/**
 * The radars of the page, painted by one long-lived worker: each canvas handed over is painted until
 * it is taken back, and with none the worker asks for no frame at all. The worker never closes itself
 * (WebKit's web process may crash when one that painted a handed-over canvas does).
 */
export function radarPainter(host: FrameHost) {
  const radars = new Map<number, Radar>();
  return {
    receive(message: RadarWorkerMessage): void {
      if (message.type === 'attach') {
        radars.get(message.id)?.stop();
        radars.set(message.id, radarOn(message, host));
        return;
      }
      const radar = radars.get(message.id);
      if (!radar) return;
      if (message.type === 'visibility') {
        radar.visibility.hidden = message.hidden;
        radar.notify();
      } else {
        radar.stop();
        radars.delete(message.id);
      }
    },
    /** how many canvases it paints */
    get count(): number {
      return radars.size;
    },
  };
}
