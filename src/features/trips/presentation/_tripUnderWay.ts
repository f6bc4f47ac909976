import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { tripInProgress, type TripInProgress } from '../domain/tripInProgress';
import { tripOutboxProvider } from './tripOutbox';

/** As many of the driver's own trips, newest first, as the dashboard looks through. */
const OWN_TRIPS_PAGE_SIZE = 50;

/**
 * Reads the signed-in driver's trip under way, if any, for the card above the request list. The card
 * is a help beside the list: when the platform cannot say, there is simply no card this time.
 */
export function useTripUnderWay(): () => Promise<TripInProgress | undefined> {
  const drivers = useService(signedInDriverProvider);
  const outbox = useService(tripOutboxProvider);
  return useCallback(async () => {
    try {
      const { trips } = await drivers.ownTrips({ pageSize: OWN_TRIPS_PAGE_SIZE });
      // at the stage the driver left it at, while his steps wait for the network
      return tripInProgress(trips.map((trip) => outbox.queued(trip)));
    } catch (failure) {
      if (failure instanceof ApiException || failure instanceof DecodeError) return undefined;
      throw failure;
    }
  }, [drivers, outbox]);
}
