import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { person } from 'ionicons/icons';
import { RadarPulse } from './RadarPulse';

/** A `prefers-reduced-motion` setting the test turns on and off, as the phone's settings would. */
function motionSetting(reduce: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return reduce;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return {
    set(value: boolean) {
      reduce = value;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

let paints: number;
let frames: ReturnType<typeof vi.fn<(callback: FrameRequestCallback) => number>>;

beforeEach(() => {
  paints = 0;
  const ctx = {
    clearRect: () => (paints += 1),
    beginPath: () => undefined,
    arc: () => undefined,
    fill: () => undefined,
    stroke: () => undefined,
    setTransform: () => undefined,
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
  frames = vi.fn<(callback: FrameRequestCallback) => number>(() => 1);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(frames);
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RadarPulse and reduced motion', () => {
  it('paints one still frame and asks for no animation frame when the phone asks for reduced motion', () => {
    motionSetting(true);
    render(<RadarPulse size={180} icon={person} />);
    expect(paints).toBe(1);
    expect(frames).not.toHaveBeenCalled();
  });

  it('animates otherwise, and follows the setting while shown', () => {
    const setting = motionSetting(false);
    render(<RadarPulse size={180} icon={person} />);
    expect(frames).toHaveBeenCalled();
    frames.mockClear();
    setting.set(true);
    expect(paints).toBe(1);
    expect(frames).not.toHaveBeenCalled();
  });

  it('paints one still frame when paused, and animates again once resumed', () => {
    motionSetting(false);
    const { rerender } = render(<RadarPulse size={180} icon={person} paused />);
    expect(paints).toBe(1);
    expect(frames).not.toHaveBeenCalled();
    rerender(<RadarPulse size={180} icon={person} />);
    expect(frames).toHaveBeenCalled();
  });
});
