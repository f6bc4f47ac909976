import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useService } from '../di/ContainerContext';
import { signalRProvider } from '../services';
import type { HubState, SignalRService, TripEventListener } from './SignalRService';

/**
 * Holds the trips-hub connection while the calling screen is open and hands it the hub's events, and
 * `onReconnected` each time the connection is back after being down (events were missed meanwhile);
 * closing the screen releases all three.
 */
export function useTripsHub(onEvent?: TripEventListener, onReconnected?: () => void): SignalRService {
  const hub = useService(signalRProvider);
  const latest = useRef({ onEvent, onReconnected });
  useLayoutEffect(() => {
    latest.current = { onEvent, onReconnected };
  });
  useEffect(() => {
    const hold = hub.acquire();
    const off = hub.on((event, payload) => latest.current.onEvent?.(event, payload));
    const offReconnected = hub.onReconnected(() => latest.current.onReconnected?.());
    return () => {
      offReconnected();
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
