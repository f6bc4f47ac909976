import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useService } from '../di/ContainerContext';
import { signalRProvider } from '../signedInServices';
import type { HubState, SignalRService, TripEventListener } from './SignalRService';

/**
 * Holds the trips-hub connection while the calling screen is open and hands it the hub's events, and
 * `onConnected` each time the connection comes up while the screen is open: the first time too, since
 * what was published between the screen's first load and that moment was never announced. Closing
 * the screen releases all three.
 */
export function useTripsHub(onEvent?: TripEventListener, onConnected?: () => void): SignalRService {
  const hub = useService(signalRProvider);
  const latest = useRef({ onEvent, onConnected });
  useLayoutEffect(() => {
    latest.current = { onEvent, onConnected };
  });
  useEffect(() => {
    const off = hub.on((event, payload) => latest.current.onEvent?.(event, payload));
    // Every time it comes up counts, not only after a loss: a screen may open while the first
    // connection is still being negotiated.
    let up = hub.state === 'connected';
    const offState = hub.subscribeState(() => {
      const nowUp = hub.state === 'connected';
      if (nowUp && !up) latest.current.onConnected?.();
      up = nowUp;
    });
    const hold = hub.acquire();
    return () => {
      offState();
      off();
      hold.release();
    };
  }, [hub]);
  return hub;
}

/** Where the connection stands, re-rendering the caller when it changes. */
export function useHubState(hub: SignalRService): HubState {
  const subscribe = useCallback((listener: () => void) => hub.subscribeState(listener), [hub]);
  return useSyncExternalStore(subscribe, () => hub.state);
}

/** Whether hub events reach the app: not while a lost connection is being tried again. */
export function useHubLive(hub: SignalRService): boolean {
  return useHubState(hub) !== 'reconnecting';
}
