import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { radarVisibility } from './radarVisibility';

/** Stands in for the browser's observer: the test says when the radar enters or leaves the screen. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  show(onScreen: boolean) {
    this.callback([{ isIntersecting: onScreen }]);
  }
}

function setDocumentHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('radarVisibility', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    setDocumentHidden(false);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setDocumentHidden(false);
  });

  it('is hidden while the radar is off screen or the app is in the background, and says so each time', () => {
    const canvas = document.createElement('canvas');
    const visibility = radarVisibility(canvas);
    const changes: boolean[] = [];
    visibility.addEventListener('visibilitychange', () => changes.push(visibility.hidden));
    const observer = FakeIntersectionObserver.last!;
    expect(observer.observed).toEqual([canvas]);
    expect(visibility.hidden).toBe(false);

    observer.show(false); // the page holding it went under another screen
    observer.show(true);
    setDocumentHidden(true); // the app went to the background
    setDocumentHidden(false);
    expect(changes).toEqual([true, false, true, false]);
  });

  it('stops observing and stops telling once disposed', () => {
    const visibility = radarVisibility(document.createElement('canvas'));
    const listener = vi.fn();
    visibility.addEventListener('visibilitychange', listener);
    visibility.dispose();
    setDocumentHidden(true);
    expect(FakeIntersectionObserver.last!.disconnected).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
