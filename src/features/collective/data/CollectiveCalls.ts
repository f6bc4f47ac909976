import type { CatalogRepository } from '../../../core/data/CatalogRepository';
import type { DriverFix } from '../../../core/location/LocationService';
import { isJsonMap } from '../../../core/network/json';
import type { BookingAction } from '../domain/bookings';
import { balanceStatementFromJson, collectiveStateFromJson, type BalanceStatement, type CollectiveState } from '../domain/collectiveRecords';
import type { ServiceValues } from '../domain/serviceForm';

const DRIVER = '/v1/collective/driver';

/** The backend's collective service for the signed-in driver, as decoded records. */
export class CollectiveCalls {
  constructor(private readonly catalog: CatalogRepository) {}

  /** The driver's situation; none when the answer holds no object. */
  async state(): Promise<CollectiveState | undefined> {
    const data = await this.catalog.fetch(DRIVER);
    return isJsonMap(data) ? collectiveStateFromJson(data) : undefined;
  }

  async balance(): Promise<BalanceStatement> {
    return balanceStatementFromJson(await this.catalog.fetch(`${DRIVER}/balance`));
  }

  async reportPosition(fix: DriverFix): Promise<void> {
    await this.catalog.send('POST', `${DRIVER}/location`, { latitude: fix.latitude, longitude: fix.longitude });
  }

  /** Opens or changes the service; the driver's position goes with it when there is one. */
  async saveService(values: ServiceValues, fix: DriverFix | null): Promise<void> {
    const body = {
      seatsTotal: values.seatsTotal,
      seatsFree: values.seatsFree,
      directionLabel: values.directionLabel,
      directionLatitude: values.directionLatitude,
      directionLongitude: values.directionLongitude,
      ...(fix ? { latitude: fix.latitude, longitude: fix.longitude } : {}),
    };
    await this.catalog.send('PUT', `${DRIVER}/service`, body);
  }

  async closeService(): Promise<void> {
    await this.catalog.send('POST', `${DRIVER}/service/close`, {});
  }

  /** The id comes from the backend's answer: encoded, so it can only name a booking. */
  async bookingAction(id: string, action: BookingAction): Promise<void> {
    await this.catalog.send('POST', `${DRIVER}/bookings/${encodeURIComponent(id)}/${action}`, {});
  }
}
