import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Calls `onBack` whenever the network may be usable again; returns the function that stops watching. */
export type NetworkWatch = (onBack: () => void) => () => void;

/**
 * In a browser, the `online` event. In the phone shells, the network plugin reporting a connection
 * and the app coming back to the foreground (a phone in a pocket suspends the app's timers).
 */
export const watchNetworkReturn: NetworkWatch = (onBack) => {
  if (!Capacitor.isNativePlatform()) {
    window.addEventListener('online', onBack);
    return () => window.removeEventListener('online', onBack);
  }
  const handles: Array<Promise<PluginListenerHandle>> = [
    import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (status.connected) onBack();
      }),
    ),
    import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        if (state.isActive) onBack();
      }),
    ),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
};
