/*
 * Checks how bursts of new requests become speech, with a scripted voice whose sentences last
 * until the test ends them. The cases announce requests, end a sentence, or change the setting,
 * the screen check or the clock midway, then compare the texts handed to the voice.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechEngine } from '@/core/native/speech';
import { MemoryStore } from '@/core/storage/MemoryStore';
import { VoicePreference } from '@/core/storage/VoicePreference';
import { tripFromJson } from '@/domain/trips/TripRecord';
import { RequestSpeech } from './requestSpeech';

/** A voice that says its texts in order, and ends the oldest one when the test says so. */
class ScriptedVoice implements SpeechEngine {
  readonly said: string[] = [];
  stops = 0;
  private readonly endings: Array<() => void> = [];

  say(text: string): Promise<void> {
    this.said.push(text);
    return new Promise((resolve) => this.endings.push(resolve));
  }

  stop(): void {
    this.stops += 1;
    // A stop also settles the sentences still open, so code waiting on them goes on and the tests
    // can see whether it speaks afterwards. The splice empties the list first, so no ending is
    // called twice.
    for (const ending of this.endings.splice(0)) ending();
  }

  /** Ends the oldest text still being said, and lets what follows it start. */
  end(): Promise<void> {
    this.endings.shift()?.();
    // A timer runs after the pending promise callbacks, so a closing line set off by this ending
    // is already in said when the wait is over.
    return new Promise((resolve) => setTimeout(resolve));
  }
}

const request = (id: string) =>
  tripFromJson({ id, pickupAddress: `Départ ${id}`, destinationAddress: `Arrivée ${id}`, estimatedFare: 10 });
const sentence = (id: string) => `Nouvelle course : Départ ${id} vers Arrivée ${id}, 10 dinars`;

function setUp(mayGoOn = () => true) {
  const engine = new ScriptedVoice();
  const voice = new VoicePreference(new MemoryStore());
  const clock = { now: 0 };
  // The clock is read through its object at each call, so a test moves time by assigning
  // clock.now.
  return { engine, voice, clock, speech: new RequestSpeech(engine, voice, mayGoOn, () => clock.now) };
}

describe('new requests read aloud', () => {
  it('a burst says its first request, then one line for the others, never one by one', async () => {
    const { engine, speech } = setUp();
    speech.announce([request('A'), request('B')]);
    speech.announce([request('C'), request('D')]);
    // nothing cuts the first sentence nor waits behind it
    expect(engine.said).toEqual([sentence('A')]);
    await engine.end();
    // B came with A, and C and D while A was being said: three requests, one line.
    expect(engine.said).toEqual([sentence('A'), 'et 3 autres demandes']);
    // met while the closing line is said: not said
    speech.announce([request('E')]);
    await engine.end();
    expect(engine.said).toHaveLength(2);
    // the voice is free: a new burst
    speech.announce([request('F')]);
    await engine.end();
    expect(engine.said).toEqual([sentence('A'), 'et 3 autres demandes', sentence('F')]);
    expect(engine.stops).toBe(0);
  });

  it('a single request is said alone', async () => {
    const { engine, speech } = setUp();
    speech.announce([request('A')]);
    await engine.end();
    speech.announce([]);
    expect(engine.said).toEqual([sentence('A')]);
  });

  it('the closing line is left out on a screen that no longer allows it', async () => {
    let allowed = true;
    const { engine, speech } = setUp(() => allowed);
    speech.announce([request('A'), request('B')]);
    // B is already waiting for the closing line here, so the check has to be made again when the
    // first sentence ends, not just when the burst starts.
    allowed = false;
    await engine.end();
    expect(engine.said).toEqual([sentence('A')]);
  });

  it('turned off, it stops at once and says nothing more; turned on again, it speaks', async () => {
    const { engine, voice, speech } = setUp();
    speech.announce([request('A'), request('B')]);
    await voice.set(false);
    expect(engine.stops).toBe(1);
    // The stop has already settled A, so this ends nothing; it gives a closing line the time to
    // appear if one were still to come.
    await engine.end();
    speech.announce([request('C')]);
    expect(engine.said).toEqual([sentence('A')]);
    await voice.set(true);
    speech.announce([request('D')]);
    expect(engine.said).toEqual([sentence('A'), sentence('D')]);
  });

  it('closed (off duty), it stops and no longer follows the setting', async () => {
    const { engine, voice, speech } = setUp();
    speech.announce([request('A'), request('B')]);
    speech.close();
    await engine.end();
    expect(engine.said).toEqual([sentence('A')]);
    await voice.set(false);
    // The one stop is from close. Still following the setting, turning the voice off would have
    // made it two.
    expect(engine.stops).toBe(1);
  });

  it('a voice that never tells the end of a sentence is taken as free once no sentence could last that long', async () => {
    const { engine, clock, speech } = setUp();
    speech.announce([request('A'), request('B')]);
    // At 29 seconds A still holds the voice, so C is not said; at 31 seconds it counts as free and
    // D opens a new burst.
    clock.now = 29_000;
    speech.announce([request('C')]);
    expect(engine.said).toEqual([sentence('A')]);
    clock.now = 31_000;
    speech.announce([request('D')]);
    expect(engine.said).toEqual([sentence('A'), sentence('D')]);
    // the end of A, told late, no longer leads to its closing line
    await engine.end();
    expect(engine.said).toEqual([sentence('A'), sentence('D')]);
    // Ends D, which had no others behind it, so the voice is free again and E is said in full.
    await engine.end();
    speech.announce([request('E')]);
    expect(engine.said).toEqual([sentence('A'), sentence('D'), sentence('E')]);
  });
});
