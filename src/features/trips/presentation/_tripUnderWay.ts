import { useCallback } from 'react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider } from '../../../core/services';
import { useCurrentSession } from '../../../core/session/useSession';
import { ApiException } from '../../../core/network/ApiException';
import { DecodeError } from '../../../core/network/json';
import { findSignedInDriver } from '../../../backend/drivers';
import { driverTrips } from '../../../backend/trips';
import { tripInProgress, type TripInProgress } from '../domain/tripInProgress';

/** As many of the driver's own trips, newest first, as the dashboard looks through. */
const OWN_TRIPS_PAGE_SIZE = 50;

/**
 * Reads the signed-in driver's trip under way, if any, for the card above the request list. The card
 * is a help beside the list: when the platform cannot say, there is simply no card this time.
 */
export function useTripUnderWay(): () => Promise<TripInProgress | undefined> {
  const catalog = useService(catalogRepositoryProvider);
  const currentSession = useCurrentSession();
  return useCallback(async () => {
    try {
      const driver = await findSignedInDriver(catalog, currentSession()?.email);
      if (!driver) return undefined;
      const trips = await driverTrips(catalog, { driverId: driver.id, pageSize: OWN_TRIPS_PAGE_SIZE });
      return tripInProgress(trips.filter((trip) => trip.driverId === driver.id));
    } catch (failure) {
      if (failure instanceof ApiException || failure instanceof DecodeError) return undefined;
      throw failure;
    }
  }, [catalog, currentSession]);
}
