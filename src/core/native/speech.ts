import { Capacitor } from '@capacitor/core';
import { onDriverTaps } from './driverTaps';

// The French voice that reads new requests aloud. Browsers speak through `speechSynthesis`; Android's
// WebView has none, so the shells speak through the text-to-speech plugin. With no French voice nothing
// is said: the chime still rings.

/** What the app asks of a voice. */
export interface SpeechEngine {
  /** Says `text` in French; settles once it is said, or at once when it cannot be. Never throws. */
  say(text: string): Promise<void>;
  /** Stops what is being said and drops what waits. */
  stop(): void;
}

const FRANCE = /^fr[-_]FR$/i;
const FRENCH = /^fr(?:[-_]|$)/i;

/** The voice of France if there is one, else any French one. */
export function frenchOf<T>(items: readonly T[], lang: (item: T) => string): T | undefined {
  return items.find((item) => FRANCE.test(lang(item))) ?? items.find((item) => FRENCH.test(lang(item)));
}

const synthesis = (): SpeechSynthesis | undefined =>
  typeof SpeechSynthesisUtterance === 'function' ? globalThis.speechSynthesis : undefined;

let woken = false;

/**
 * Lets a browser speak later: WebKit speaks a page's text only once one utterance was spoken inside a
 * tap. Call it from the driver's tap itself; an empty utterance is said once, and the voices start
 * loading.
 */
export function wakeSpeech(): void {
  const synth = synthesis();
  if (!synth || woken || Capacitor.isNativePlatform()) return;
  try {
    synth.getVoices();
    const silence = new SpeechSynthesisUtterance('');
    silence.volume = 0;
    synth.speak(silence);
    woken = true;
  } catch {
    // A browser that cannot speak stays silent.
  }
}

/** Wakes the voice at the driver's next tap (an app reopened online has had none yet). */
export function wakeSpeechOnTaps(): () => void {
  return onDriverTaps(wakeSpeech);
}

class WebSpeech implements SpeechEngine {
  /** Kept until it ends: some engines drop the end of an utterance nothing holds. */
  private current: SpeechSynthesisUtterance | undefined;

  constructor() {
    // Some browsers list their voices only some time after the first ask.
    try {
      synthesis()?.getVoices();
    } catch {
      // No voice to list.
    }
  }

  say(text: string): Promise<void> {
    const synth = synthesis();
    const voice = synth && frenchOf(synth.getVoices(), (v) => v.lang);
    if (!synth || !voice) return Promise.resolve();
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      const done = () => {
        if (this.current === utterance) this.current = undefined;
        resolve();
      };
      utterance.onend = done;
      utterance.onerror = done;
      this.current = utterance;
      try {
        synth.speak(utterance);
      } catch {
        done();
      }
    });
  }

  stop(): void {
    try {
      synthesis()?.cancel();
    } catch {
      // Nothing was being said.
    }
  }
}

class NativeSpeech implements SpeechEngine {
  private language: Promise<string | undefined> | undefined;

  async say(text: string): Promise<void> {
    try {
      const lang = await this.french();
      if (!lang) return;
      const { TextToSpeech, QueueStrategy } = await import('@capacitor-community/text-to-speech');
      await TextToSpeech.speak({ text, lang, queueStrategy: QueueStrategy.Add });
    } catch {
      // An engine that fails says nothing; the chime has rung.
    }
  }

  stop(): void {
    void import('@capacitor-community/text-to-speech').then(({ TextToSpeech }) => TextToSpeech.stop()).catch(() => {});
  }

  /** The French language the phone's engine has, asked once (again after a failed ask). */
  private french(): Promise<string | undefined> {
    this.language ??= import('@capacitor-community/text-to-speech')
      .then(({ TextToSpeech }) => TextToSpeech.getSupportedLanguages())
      .then(({ languages }) => frenchOf(languages, (lang) => lang));
    this.language.catch(() => (this.language = undefined));
    return this.language;
  }
}

/** This platform's voice. */
export function platformSpeech(): SpeechEngine {
  return Capacitor.isNativePlatform() ? new NativeSpeech() : new WebSpeech();
}
