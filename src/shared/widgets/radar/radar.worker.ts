// Paints the radar off the main thread: it runs for hours on a phone waiting for trips, and the page's
// own thread stays free for the screens. The frame loop is the same as on the page.
import { startRadarAnimation, type Visibility } from './radarAnimation';

export type RadarWorkerMessage =
  | { type: 'start'; canvas: OffscreenCanvas; size: number; ratio: number; hidden: boolean }
  | { type: 'visibility'; hidden: boolean }
  | { type: 'stop' };

const listeners = new Set<() => void>();
const visibility: Visibility & { hidden: boolean } = {
  hidden: false,
  addEventListener: (_type, listener) => listeners.add(listener),
  removeEventListener: (_type, listener) => listeners.delete(listener),
};
let stop: (() => void) | undefined;

self.onmessage = (event: MessageEvent<RadarWorkerMessage>) => {
  const message = event.data;
  if (message.type === 'start') {
    visibility.hidden = message.hidden;
    stop = startRadarAnimation(message.canvas, message.size, {
      requestAnimationFrame: (callback) => self.requestAnimationFrame(callback),
      cancelAnimationFrame: (handle) => self.cancelAnimationFrame(handle),
      devicePixelRatio: message.ratio,
      document: visibility,
    });
  } else if (message.type === 'visibility') {
    visibility.hidden = message.hidden;
    for (const listener of listeners) listener();
  } else {
    stop?.();
    self.close();
  }
};
