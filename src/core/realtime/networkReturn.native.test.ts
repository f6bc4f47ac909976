import { describe, expect, it, vi } from 'vitest';

// In the phone shells: the network plugin and the app's foreground, not the browser's event.
const listeners = vi.hoisted(() => ({
  network: [] as Array<(s: { connected: boolean }) => void>,
  app: [] as Array<(s: { isActive: boolean }) => void>,
  removed: 0,
}));
const handle = { remove: async () => void (listeners.removed += 1) };
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_: string, listener: (s: { connected: boolean }) => void) => (
      listeners.network.push(listener),
      handle
    ),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_: string, listener: (s: { isActive: boolean }) => void) => (
      listeners.app.push(listener),
      handle
    ),
  },
}));

const { watchNetworkReturn } = await import('./networkReturn');

describe('watchNetworkReturn in a phone shell', () => {
  it('calls back when the network plugin reports a connection and when the app comes to the foreground', async () => {
    const onBack = vi.fn();
    const stop = watchNetworkReturn(onBack);
    await vi.waitFor(() => expect(listeners.network.length + listeners.app.length).toBe(2));

    listeners.network[0]({ connected: false });
    listeners.app[0]({ isActive: false });
    expect(onBack).not.toHaveBeenCalled();
    listeners.network[0]({ connected: true });
    listeners.app[0]({ isActive: true });
    window.dispatchEvent(new Event('online'));
    expect(onBack).toHaveBeenCalledTimes(2);

    stop();
    await vi.waitFor(() => expect(listeners.removed).toBe(2));
  });
});
