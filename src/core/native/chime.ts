// The new-request chime. Browsers that ask for a tap before a page may sound (WebKit, so the iOS app
// and Safari) keep an audio context made or resumed without one silent: the context is made, and woken,
// on the driver's own taps, and a chime that cannot sound is simply not heard.

import { onDriverTaps } from './driverTaps';

type AudioContextClass = typeof AudioContext;

/** Older WebKit names it with its prefix. */
const AudioContextOf = (): AudioContextClass | undefined =>
  globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;

/** A resume that only completes this long after a chime was due would chime out of time: it is dropped. */
const LATE_CHIME_MS = 1000;

let audio: AudioContext | null = null;
/** when the last chime ends, so that chimes given together are heard one after the other */
let chimeEnd = 0;

function context(): AudioContext | null {
  if (audio?.state === 'closed') audio = null;
  if (audio) return audio;
  const Context = AudioContextOf();
  if (!Context) return null;
  try {
    audio = new Context();
  } catch {
    // No sound on this device (too many contexts, no output).
  }
  return audio;
}

function resume(target: AudioContext): Promise<void> {
  try {
    return target.resume().catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

/**
 * Makes the chime's audio context, or wakes it if the system put it to sleep. Call it from the
 * driver's tap itself (not after an await): that is what lets a browser sound.
 */
export function wakeChime(): void {
  const target = context();
  if (target && target.state !== 'running') void resume(target);
}

/** Wakes the chime on each tap of the driver, until the returned function is called. */
export function wakeChimeOnTaps(): () => void {
  return onDriverTaps(wakeChime);
}

function tone(target: AudioContext): void {
  const start = Math.max(target.currentTime, chimeEnd);
  const oscillator = target.createOscillator();
  const volume = target.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.setValueAtTime(880, start);
  oscillator.frequency.setValueAtTime(1320, start + 0.14);
  volume.gain.setValueAtTime(0.0001, start);
  volume.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
  volume.gain.exponentialRampToValueAtTime(0.0001, start + 0.3);
  oscillator.connect(volume).connect(target.destination);
  oscillator.start(start);
  oscillator.stop(start + 0.32);
  chimeEnd = start + 0.45;
}

/**
 * One short two-note chime, now. A context the browser or the system keeps asleep is asked to wake;
 * if it does not at once the chime is not heard (the vibration and the list still tell), never late.
 */
export function playChime(): void {
  const target = context();
  if (!target) return;
  try {
    if (target.state === 'running') {
      tone(target);
      return;
    }
    const due = performance.now();
    void resume(target).then(() => {
      if (target.state === 'running' && performance.now() - due < LATE_CHIME_MS) tone(target);
    });
  } catch {
    // A chime that cannot sound is not an error.
  }
}
