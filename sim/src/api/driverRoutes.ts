// The driver catalogue and what a driver changes in his own entry: availability and position.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DriverRecord } from '../world/records';
import type { ApiContext } from './context';
import { ApiError, bodyOf, ok, paged } from './envelope';
import { pagingParams, textParam, type Query } from './query';

type DriverRequest = FastifyRequest<{ Params: { id: string } }>;

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export function driverRoutes(api: FastifyInstance, { world }: ApiContext): void {
  /** The driver record named in the path, which must be the caller's own. */
  function ownDriver(request: DriverRequest): DriverRecord {
    const driver = world.driverById(request.params.id);
    if (!driver) throw new ApiError(404, 'Chauffeur introuvable.');
    if (driver.userId !== request.userId)
      throw new ApiError(403, 'Vous ne pouvez modifier que votre propre profil chauffeur.');
    return driver;
  }

  api.get('/drivers', async (request) => {
    const query = request.query as Query;
    return paged(world.searchDrivers(textParam(query, 'search')), pagingParams(query));
  });

  api.post('/drivers/:id/online', async (request: DriverRequest) => {
    const driver = ownDriver(request);
    driver.status = 1;
    return ok(driver, 'Vous êtes en ligne.');
  });

  api.post('/drivers/:id/offline', async (request: DriverRequest) => {
    const driver = ownDriver(request);
    driver.status = 0;
    return ok(driver, 'Vous êtes hors ligne.');
  });

  api.post('/drivers/:id/location', async (request: DriverRequest) => {
    const driver = ownDriver(request);
    const { latitude, longitude } = bodyOf(request);
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
      throw new ApiError(400, 'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.');
    }
    driver.currentLatitude = latitude;
    driver.currentLongitude = longitude;
    return ok(driver, 'Position enregistrée.');
  });
}
