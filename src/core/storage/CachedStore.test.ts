import { describe, expect, it, vi } from 'vitest';
import { CachedStore } from './CachedStore';
import { MemoryStore } from './MemoryStore';

describe('CachedStore', () => {
  it('loads each key once and then answers from memory, writes included', async () => {
    const inner = new MemoryStore({ k: 'v1' });
    const get = vi.spyOn(inner, 'get');
    const store = new CachedStore(inner);

    expect([
      await store.get('k'),
      await store.get('k'),
      await store.get('missing'),
      await store.get('missing'),
    ]).toEqual(['v1', 'v1', null, null]);
    await store.set('k', 'v2');
    expect(await store.get('k')).toBe('v2');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
    expect(get.mock.calls.map(([key]) => key)).toEqual(['k', 'missing']);
    expect(inner.snapshot()).toEqual({});
  });

  it('asks the store again after a failed load or a failed write', async () => {
    const inner = new MemoryStore({ k: 'v1' });
    const store = new CachedStore(inner);
    vi.spyOn(inner, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.get('k')).rejects.toThrow('keychain locked');
    expect(await store.get('k')).toBe('v1');

    vi.spyOn(inner, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('k', 'v2')).rejects.toThrow('disk full');
    expect(await store.get('k')).toBe('v1');
  });
});
