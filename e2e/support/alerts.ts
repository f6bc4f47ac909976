import type { Page } from '@playwright/test';

// Counts what the driver hears, feels and keeps on: the app's chimes (one oscillator each), its
// vibrations, and the screen wake locks it holds. The browser's own facilities stay in place.
// Installed with `page.addInitScript(OBSERVE)`.
export const OBSERVE = () => {
  const seen = { chimes: 0, vibrations: 0, locks: [] as WakeLockSentinel[] };
  (window as unknown as { tzSeen: typeof seen }).tzSeen = seen;
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args: Parameters<OscillatorNode['start']>) {
    seen.chimes += 1;
    return start.apply(this, args);
  };
  navigator.vibrate = () => {
    seen.vibrations += 1;
    return true;
  };
  const request = navigator.wakeLock.request.bind(navigator.wakeLock);
  navigator.wakeLock.request = async (type) => {
    const sentinel = await request(type);
    seen.locks.push(sentinel);
    return sentinel;
  };
};

export async function observed(page: Page) {
  return page.evaluate(() => {
    const seen = (window as unknown as { tzSeen: { chimes: number; vibrations: number; locks: WakeLockSentinel[] } })
      .tzSeen;
    return {
      chimes: seen.chimes,
      vibrations: seen.vibrations,
      held: seen.locks.filter((lock) => !lock.released).length,
    };
  });
}
