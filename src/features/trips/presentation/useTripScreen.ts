import { useCallback, useRef } from 'react';
import { useNavigation } from '@/core/routing/useNavigation';
import type { TripRoute } from '../domain/paths';
import { tripScreenElsewhere } from '../domain/stages';

export interface TripScreenGuard {
  /** gives way to the trip's own screen when the platform has it elsewhere; whether this screen has left */
  follow(trip: { id: string; status: number } | undefined): boolean;
  /** replaces this screen by `path`, once: whatever comes after its leaving changes nothing */
  leave(path: string): void;
  hasLeft(): boolean;
}

/**
 * A trip screen shows the trip where the platform has it, whatever route opened it: when a load
 * finds the trip at another stage, the screen is replaced by that stage's.
 */
export function useTripScreen(shownAs: TripRoute): TripScreenGuard {
  const nav = useNavigation();
  const left = useRef(false);
  const leave = useCallback(
    (path: string) => {
      if (left.current) return;
      left.current = true;
      nav.replace(path);
    },
    [nav],
  );
  const follow = useCallback(
    (trip: { id: string; status: number } | undefined) => {
      const elsewhere = trip && tripScreenElsewhere(shownAs, trip);
      if (elsewhere) leave(elsewhere);
      return left.current;
    },
    [shownAs, leave],
  );
  const hasLeft = useCallback(() => left.current, []);
  return { follow, leave, hasLeft };
}
