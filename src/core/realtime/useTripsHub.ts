import { useEffect, useLayoutEffect, useRef } from 'react';
import { useService } from '../di/ContainerContext';
import { signalRProvider } from '../services';
import type { SignalRService, TripEventListener } from './SignalRService';

/**
 * Holds the trips-hub connection while the calling screen is open and hands it the hub's events;
 * closing the screen releases both.
 */
export function useTripsHub(onEvent?: TripEventListener): SignalRService {
  const hub = useService(signalRProvider);
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const hold = hub.acquire();
    const off = hub.on((event, payload) => latest.current?.(event, payload));
    return () => {
      off();
      hold.release();
    };
  }, [hub]);
  return hub;
}
