import { paintStillRadar, startRadarAnimation } from './radarAnimation';
import { radarVisibility } from './radarVisibility';
import type { RadarWorkerMessage } from './radarPainter';

let worker: Worker | null = null;
let lastId = 0;

/** The one radar worker of the run, started with the first radar and never stopped. */
function radarWorker(): Worker {
  worker ??= new Worker(new URL('./radar.worker.ts', import.meta.url), { type: 'module' });
  return worker;
}

function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function';
}

/**
 * Starts the radar in `colour` on `canvas`, in the radar worker where the browser allows it, else on the page;
 * returns its stop (the worker then drops the canvas and waits for the next one). With `still` (the
 * driver asked for reduced motion) it paints one frame and nothing moves.
 */
export function runRadar(canvas: HTMLCanvasElement, size: number, colour: string, still = false): () => void {
  if (still) {
    paintStillRadar(canvas, size, window.devicePixelRatio, colour);
    return () => {};
  }
  const visibility = radarVisibility(canvas);
  if (!canPaintInWorker(canvas)) {
    const stop = startRadarAnimation(
      canvas,
      size,
      {
        requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
        cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
        devicePixelRatio: window.devicePixelRatio,
        document: visibility,
      },
      colour,
    );
    return () => {
      stop();
      visibility.dispose();
    };
  }
  const painter = radarWorker();
  const id = ++lastId;
  const post = (message: RadarWorkerMessage, transfer: Transferable[] = []) => painter.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post(
    {
      type: 'attach',
      id,
      canvas: offscreen,
      size,
      colour,
      ratio: window.devicePixelRatio || 1,
      hidden: visibility.hidden,
    },
    [offscreen],
  );
  const onVisibility = () => post({ type: 'visibility', id, hidden: visibility.hidden });
  visibility.addEventListener('visibilitychange', onVisibility);
  return () => {
    visibility.dispose();
    post({ type: 'detach', id });
  };
}
