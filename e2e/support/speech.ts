import type { Page } from '@playwright/test';

/** One utterance handed to the browser's voice. */
export interface Utterance {
  readonly text: string;
  readonly lang: string;
  /** whether the page spoke it inside a tap of the driver */
  readonly inTap: boolean;
}

/** What the fake voice heard: every utterance spoken, the one being said, those waiting, the cancels. */
export interface SpeechLog {
  readonly spoken: Utterance[];
  readonly speaking: string | null;
  readonly waiting: number;
  readonly cancels: number;
}

/**
 * The browser's voice, replaced at its boundary by a recorder: `speechSynthesis` offers the given voices,
 * says one utterance at a time in order, and ends the one being said only when the test calls
 * `endUtterance` (an empty one ends at once, as engines do). Installed with
 * `page.addInitScript(FAKE_SPEECH, voices)`.
 */
export const FAKE_SPEECH = (voices: { name: string; lang: string }[]) => {
  let inTap = false;
  for (const type of ['pointerup', 'touchend', 'click', 'keydown']) {
    window.addEventListener(
      type,
      () => {
        inTap = true;
        setTimeout(() => (inTap = false));
      },
      true,
    );
  }
  class FakeUtterance extends EventTarget {
    lang = '';
    voice: SpeechSynthesisVoice | null = null;
    volume = 1;
    rate = 1;
    pitch = 1;
    onstart: ((event: Event) => void) | null = null;
    onend: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    constructor(public text = '') {
      super();
    }
  }
  type Fake = FakeUtterance;
  const fire = (utterance: Fake, type: 'start' | 'end' | 'error') => {
    const event = new Event(type);
    utterance.dispatchEvent(event);
    utterance[`on${type}`]?.(event);
  };
  const log = { spoken: [] as { text: string; lang: string; inTap: boolean }[], cancels: 0 };
  const queue: Fake[] = [];
  let current: Fake | null = null;
  const next = () => {
    current = queue.shift() ?? null;
    if (!current) return;
    fire(current, 'start');
    if (current.text === '') end();
  };
  const end = () => {
    const ended = current;
    if (!ended) return false;
    current = null;
    fire(ended, 'end');
    next();
    return true;
  };
  const listed = voices.map((voice) => ({ ...voice, voiceURI: voice.name, default: false, localService: true }));
  const synthesis = {
    get speaking() {
      return current !== null;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    getVoices: () => listed as unknown as SpeechSynthesisVoice[],
    speak(utterance: Fake) {
      log.spoken.push({ text: utterance.text, lang: utterance.voice?.lang ?? utterance.lang, inTap });
      queue.push(utterance);
      if (!current) next();
    },
    cancel() {
      log.cancels += 1;
      const dropped = [current, ...queue.splice(0)].filter((u): u is Fake => u !== null);
      current = null;
      for (const utterance of dropped) fire(utterance, 'error');
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  (window as unknown as { tzSpeech: unknown }).tzSpeech = {
    read: () => ({
      spoken: log.spoken.filter((u) => u.text !== ''),
      woken: log.spoken.filter((u) => u.text === ''),
      speaking: current?.text ?? null,
      waiting: queue.length,
      cancels: log.cancels,
    }),
    end,
  };
};

export const FRENCH_VOICES = [
  { name: 'English', lang: 'en-US' },
  { name: 'Français', lang: 'fr-FR' },
];
export const NO_FRENCH_VOICE = [{ name: 'English', lang: 'en-US' }];

interface Recorder {
  read(): SpeechLog & { woken: Utterance[] };
  end(): boolean;
}

/** What the page has said so far (its empty waking utterances apart, in `woken`). */
export function speech(page: Page) {
  return page.evaluate(() => (window as unknown as { tzSpeech: Recorder }).tzSpeech.read());
}

/** The texts said so far. */
export async function said(page: Page): Promise<string[]> {
  return (await speech(page)).spoken.map((u) => u.text);
}

/** Ends the utterance being said, as the voice finishing it would. */
export async function endUtterance(page: Page): Promise<void> {
  const ended = await page.evaluate(() => (window as unknown as { tzSpeech: Recorder }).tzSpeech.end());
  if (!ended) throw new Error('nothing is being said');
}
