import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in audio context: its state, its resumes, and the tones started on it. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /** what a resume does, as the browser decides */
  static onResume: (context: FakeAudioContext) => Promise<void> = async (context) => {
    context.state = 'running';
  };
  static startState: AudioContextState = 'suspended';
  state: AudioContextState = FakeAudioContext.startState;
  currentTime = 0;
  resumes = 0;
  tones = 0;
  readonly destination = {};
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume() {
    this.resumes += 1;
    return FakeAudioContext.onResume(this);
  }
  createOscillator() {
    const param = { setValueAtTime: () => {} };
    return {
      type: '',
      frequency: param,
      connect: (node: unknown) => node,
      start: () => (this.tones += 1),
      stop: () => {},
    };
  }
  createGain() {
    return {
      gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} },
      connect: (node: unknown) => node,
    };
  }
}

// The chime keeps one context per run: each test loads the module afresh.
async function load() {
  vi.resetModules();
  return import('./chime');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeAudioContext.made = [];
  FakeAudioContext.startState = 'suspended';
  FakeAudioContext.onResume = async (context) => {
    context.state = 'running';
  };
  vi.stubGlobal('AudioContext', FakeAudioContext);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the new-request chime', () => {
  it('is made by the tap that wakes it, once, and woken again only when asleep', async () => {
    const { wakeChime } = await load();
    wakeChime();
    expect(FakeAudioContext.made).toHaveLength(1);
    const [context] = FakeAudioContext.made;
    expect(context.resumes).toBe(1);
    await settle();
    wakeChime();
    expect(context.resumes).toBe(1);
    context.state = 'interrupted' as AudioContextState;
    wakeChime();
    expect(context.resumes).toBe(2);
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  it('sounds at once on a context that runs', async () => {
    FakeAudioContext.startState = 'running';
    const { playChime } = await load();
    playChime();
    playChime();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(FakeAudioContext.made[0].tones).toBe(2);
  });

  it.each([
    ['a resume the browser refuses', () => Promise.reject(new DOMException('geste', 'NotAllowedError')), 0],
    ['a resume that never completes', () => new Promise<void>(() => {}), 0],
    [
      'a resume that completes at once',
      async (context: FakeAudioContext) => {
        context.state = 'running';
      },
      1,
    ],
  ])('on a sleeping context, with %s, gives %i tone and no error', async (_case, onResume, tones) => {
    FakeAudioContext.onResume = onResume;
    const { playChime } = await load();
    expect(() => playChime()).not.toThrow();
    await settle();
    expect(FakeAudioContext.made[0].tones).toBe(tones);
  });

  it('is never heard late: a context woken by a later tap does not play the chime it missed', async () => {
    let wake: () => void = () => {};
    FakeAudioContext.onResume = (context) =>
      new Promise<void>((resolve) => {
        wake = () => {
          context.state = 'running';
          resolve();
        };
      });
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { playChime } = await load();
    playChime();
    now.mockReturnValue(6_000);
    wake();
    await settle();
    expect(FakeAudioContext.made[0].tones).toBe(0);
  });

  it('wakes on each tap of the driver while asked to, and no longer once stopped', async () => {
    const { wakeChime, wakeChimeOnTaps } = await load();
    wakeChime();
    const [context] = FakeAudioContext.made;
    await settle();
    const stop = wakeChimeOnTaps();
    context.state = 'suspended';
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(context.resumes).toBe(2);
    await settle();
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(context.resumes).toBe(2);

    stop();
    context.state = 'suspended';
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(context.resumes).toBe(2);
  });

  it('makes a new context when the one it had was closed', async () => {
    const { wakeChime } = await load();
    wakeChime();
    FakeAudioContext.made[0].state = 'closed';
    wakeChime();
    expect(FakeAudioContext.made).toHaveLength(2);
  });

  it.each([
    ['no audio at all', undefined],
    [
      'a context that cannot be made',
      class {
        constructor() {
          throw new DOMException('trop de contextes', 'NotSupportedError');
        }
      },
    ],
  ])('with %s, is silent and raises nothing', async (_case, Context) => {
    vi.stubGlobal('AudioContext', Context);
    const { playChime, wakeChime } = await load();
    expect(() => {
      wakeChime();
      playChime();
    }).not.toThrow();
  });
});
