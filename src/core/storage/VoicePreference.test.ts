import { describe, expect, it } from 'vitest';
import { MemoryStore } from './MemoryStore';
import { VOICE_KEY, VoicePreference } from './VoicePreference';
import type { KeyValueStore } from './KeyValueStore';

describe('the voice setting', () => {
  it.each([
    ['nothing stored', {}, true],
    ['turned off before', { [VOICE_KEY]: 'off' }, false],
    ['an unknown value', { [VOICE_KEY]: 'maybe' }, true],
  ])('%s: on = %s', async (_case, stored: Record<string, string>, enabled) => {
    const voice = new VoicePreference(new MemoryStore(stored));
    await voice.loaded;
    expect(voice.enabled).toBe(enabled);
  });

  it('is kept on the phone, and each change is told at once', async () => {
    const store = new MemoryStore();
    const voice = new VoicePreference(store);
    const heard: boolean[] = [];
    voice.subscribe(() => heard.push(voice.enabled));
    await voice.set(false);
    const next = new VoicePreference(store);
    await next.loaded;
    expect(next.enabled).toBe(false);
    await voice.set(true);
    expect(await store.get(VOICE_KEY)).toBeNull();
    expect(heard).toEqual([false, true]);
  });

  it('a choice made before the store answered is not undone by it; a store that fails leaves the choice for the run', async () => {
    const failing: KeyValueStore = {
      get: async () => 'off',
      set: () => Promise.reject(new Error('plein')),
      remove: () => Promise.reject(new Error('plein')),
    };
    const voice = new VoicePreference(failing);
    await voice.set(true);
    await voice.loaded;
    expect(voice.enabled).toBe(true);
    await expect(voice.set(false)).resolves.toBeUndefined();
    expect(voice.enabled).toBe(false);
  });
});
