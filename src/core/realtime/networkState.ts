import { useCallback, useSyncExternalStore } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

type Listener = () => void;

/**
 * Whether the phone has a network, as the phone says it at once: the browser's `online` and `offline`
 * events, the network plugin in the shells. The hub and the calls find out much later, when they give up.
 */
export class PhoneNetwork {
  private up = typeof navigator === 'undefined' || navigator.onLine;
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  get online(): boolean {
    return this.up;
  }

  /** Calls `listener` whenever `online` changes; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    this.stopWatching ??= this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopWatching?.();
        this.stopWatching = undefined;
      }
    };
  }

  private set(up: boolean): void {
    if (up === this.up) return;
    this.up = up;
    for (const listener of [...this.listeners]) listener();
  }

  private watch(): () => void {
    if (!this.native()) {
      const onChange = () => this.set(navigator.onLine);
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      onChange();
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    }
    let stopped = false;
    const handle: Promise<PluginListenerHandle> = import('@capacitor/network').then(async ({ Network }) => {
      const listening = await Network.addListener('networkStatusChange', (status) => this.set(status.connected));
      const status = await Network.getStatus();
      if (!stopped) this.set(status.connected);
      return listening;
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** The one watch of the phone's network the screens share. */
export const phoneNetwork = new PhoneNetwork();

/** Whether the phone has a network, re-rendering the caller when that changes. */
export function useNetworkUp(network: PhoneNetwork = phoneNetwork): boolean {
  const subscribe = useCallback((listener: Listener) => network.subscribe(listener), [network]);
  return useSyncExternalStore(subscribe, () => network.online);
}
