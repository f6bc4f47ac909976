// Paints the radars off the main thread: they run for hours on a phone waiting for trips, and the
// page's own thread stays free for the screens. The frame loop is the same as on the page.
import { radarPainter, type RadarWorkerMessage } from './radarPainter';

const painter = radarPainter({
  requestAnimationFrame: (callback) => self.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => self.cancelAnimationFrame(handle),
});

self.onmessage = (event: MessageEvent<RadarWorkerMessage>) => painter.receive(event.data);
