import { describe, expect, it, vi } from 'vitest';
import { PhoneNetwork } from './networkState';

function setOnLine(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('PhoneNetwork in a browser', () => {
  it('follows the offline and online events while watched, and calls back on each change only', () => {
    const network = new PhoneNetwork(() => false);
    const changed = vi.fn();
    const stop = network.subscribe(changed);
    setOnLine(false);
    expect(network.online).toBe(false);
    setOnLine(false);
    setOnLine(true);
    expect(network.online).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
    stop();
    setOnLine(false);
    expect(changed).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
