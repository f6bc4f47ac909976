import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { queuedStage } from '../domain/outbox';
import { tripOutboxProvider, type DroppedSteps } from './tripOutbox';

/** The note of a stage whose steps wait for the network. */
export const OUTBOX_NOTE = 'Envoi en attente de réseau';

/** Moves a trip to the stage the driver left it at, as long as his steps wait; redrawn when they go. */
export function useQueuedStage(): <T extends { id: string; status: number }>(trip: T) => T {
  const outbox = useService(tripOutboxProvider);
  const steps = useSyncExternalStore(outbox.subscribe, outbox.pending);
  return useCallback((trip) => queuedStage(trip, steps), [steps]);
}

/** Whether steps of `tripId` wait to be sent. */
export function useStepsInOutbox(tripId: string): boolean {
  const outbox = useService(tripOutboxProvider);
  const steps = useSyncExternalStore(outbox.subscribe, outbox.pending);
  return steps.some((step) => step.tripId === tripId);
}

/**
 * A trip screen open on `tripId`: the outbox knows it is shown, and `onDropped` hears of steps of that
 * trip the platform refused (the screen reads the trip again).
 */
export function useTripOnScreen(tripId: string, onDropped: (dropped: DroppedSteps) => void): void {
  const outbox = useService(tripOutboxProvider);
  const listener = useRef(onDropped);
  useLayoutEffect(() => {
    listener.current = onDropped;
  });
  useEffect(() => {
    const hidden = outbox.showing(tripId);
    const off = outbox.onDropped((dropped) => {
      if (dropped.tripId === tripId) listener.current(dropped);
    });
    return () => {
      off();
      hidden();
    };
  }, [outbox, tripId]);
}
