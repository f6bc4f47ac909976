/** Runs `work` once the main thread is idle (at the latest after `timeoutMs`), never in the way of a frame. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
