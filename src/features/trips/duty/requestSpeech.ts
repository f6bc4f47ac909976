import type { SpeechEngine } from '@/core/native/speech';
import type { VoicePreference } from '@/core/storage/VoicePreference';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { spokenOthers, spokenRequest } from '../domain/spokenRequest';

/** Longer than any sentence: a voice that never tells the end of one is taken as free after this. */
const SENTENCE_LIMIT_MS = 30_000;

/**
 * Reads new requests aloud, a burst at a time: the first request, then one line for the others met
 * before it was said ("et 3 autres demandes"), then nothing until the voice is free again. A sentence is
 * never cut for a newer request, and requests met meanwhile are never read one by one behind it. Turning
 * the voice off, or `stop`, silences it at once.
 */
export class RequestSpeech {
  /** the burst being said; a stop starts a new one */
  private burst = 0;
  private speaking = false;
  /** requests met while the first one is said, for the closing line */
  private others = 0;
  private closing = false;
  /** when the sentence being said began */
  private since = 0;
  private readonly unsubscribe: () => void;

  /** `mayGoOn` tells whether the screen now shown still lets the closing line be said. */
  constructor(
    private readonly engine: SpeechEngine,
    private readonly voice: VoicePreference,
    private readonly mayGoOn: () => boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.unsubscribe = voice.subscribe(() => {
      if (!voice.enabled) this.stop();
    });
  }

  /** Requests met for the first time, in their order. */
  announce(requests: readonly TripRecord[]): void {
    const [first] = requests;
    if (!first || !this.voice.enabled) return;
    if (this.speaking && this.now() - this.since < SENTENCE_LIMIT_MS) {
      if (!this.closing) this.others += requests.length;
      return;
    }
    // what a silent voice left unfinished is dropped
    this.burst += 1;
    this.speaking = true;
    this.closing = false;
    this.others = requests.length - 1;
    void this.say(first, this.burst);
  }

  /** Silences what is said, and ends the burst. */
  stop(): void {
    this.burst += 1;
    this.speaking = false;
    this.closing = false;
    this.others = 0;
    this.engine.stop();
  }

  /** Stops and no longer follows the voice setting. */
  close(): void {
    this.unsubscribe();
    this.stop();
  }

  private async say(first: TripRecord, burst: number): Promise<void> {
    this.since = this.now();
    await this.engine.say(spokenRequest(first));
    if (burst !== this.burst) return;
    if (this.others > 0 && this.mayGoOn()) {
      this.closing = true;
      this.since = this.now();
      await this.engine.say(spokenOthers(this.others));
      if (burst !== this.burst) return;
    }
    this.speaking = false;
    this.closing = false;
    this.others = 0;
  }
}
