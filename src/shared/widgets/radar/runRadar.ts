import { paintStillRadar, startRadarAnimation } from './radarAnimation';
import { radarVisibility } from './radarVisibility';
import type { RadarWorkerMessage } from './radar.worker';

function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function';
}

/**
 * Starts the radar on `canvas`, in a worker where the browser allows it, else on the page; returns its
 * stop. With `still` (the driver asked for reduced motion) it paints one frame and nothing moves.
 */
export function runRadar(canvas: HTMLCanvasElement, size: number, still = false): () => void {
  if (still) {
    paintStillRadar(canvas, size, window.devicePixelRatio);
    return () => {};
  }
  const visibility = radarVisibility(canvas);
  if (!canPaintInWorker(canvas)) {
    const stop = startRadarAnimation(canvas, size, {
      requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
      cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
      devicePixelRatio: window.devicePixelRatio,
      document: visibility,
    });
    return () => {
      stop();
      visibility.dispose();
    };
  }
  const worker = new Worker(new URL('./radar.worker.ts', import.meta.url), { type: 'module' });
  const post = (message: RadarWorkerMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ type: 'start', canvas: offscreen, size, ratio: window.devicePixelRatio || 1, hidden: visibility.hidden }, [
    offscreen,
  ]);
  const onVisibility = () => post({ type: 'visibility', hidden: visibility.hidden });
  visibility.addEventListener('visibilitychange', onVisibility);
  return () => {
    visibility.dispose();
    post({ type: 'stop' });
  };
}
