import { describe, expect, it, vi } from 'vitest';
import { watchNetworkReturn } from './networkReturn';

describe('watchNetworkReturn in a browser', () => {
  it('calls back on each "online" event until it is stopped', () => {
    const onBack = vi.fn();
    const stop = watchNetworkReturn(onBack);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(onBack).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
