// The driver catalogue and what a driver changes in his own entry: availability and position.
import Type from 'typebox';
import type { DriverRecord } from '../world/worldRecords';
import { Driver } from './answerSchemas';
import type { Api, ApiContext } from './apiContext';
import { ApiError, answers, ok, paged, pagedAnswers } from './envelope';
import { pagingParams, textParam, type Query } from './query';
import { Body, Latitude, Longitude } from './validation';

const driverPath = Type.Object({ id: Type.String() });

const INVALID_POSITION = 'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.';
const positionBody = Body({ latitude: Latitude(INVALID_POSITION), longitude: Longitude(INVALID_POSITION) });

export function driverRoutes(api: Api, { world }: ApiContext): void {
  /** The driver record named in the path, which must be the caller's own. */
  function ownDriver(request: { params: { id: string }; userId: string }): DriverRecord {
    const driver = world.driverById(request.params.id);
    if (!driver) throw new ApiError(404, 'Chauffeur introuvable.');
    if (driver.userId !== request.userId)
      throw new ApiError(403, 'Vous ne pouvez modifier que votre propre profil chauffeur.');
    return driver;
  }

  const availability = { params: driverPath, response: answers(Driver) };

  // A driver finds his own record alone: the other drivers' e-mails, positions and plates are theirs.
  api.get('/drivers', { schema: { response: pagedAnswers(Driver) } }, async (request) => {
    const query = request.query as Query;
    const found = world.searchDrivers(textParam(query, 'search'));
    return paged(
      found.filter((driver) => driver.userId === request.userId),
      pagingParams(query),
    );
  });

  api.post('/drivers/:id/online', { schema: availability }, async (request) => {
    const driver = ownDriver(request);
    driver.status = 1;
    return ok(driver, 'Vous êtes en ligne.');
  });

  api.post('/drivers/:id/offline', { schema: availability }, async (request) => {
    const driver = ownDriver(request);
    driver.status = 0;
    return ok(driver, 'Vous êtes hors ligne.');
  });

  api.post(
    '/drivers/:id/location',
    { schema: { ...availability, body: positionBody }, preValidation: async (request) => void ownDriver(request) },
    async (request) => {
      const driver = ownDriver(request);
      driver.currentLatitude = request.body.latitude;
      driver.currentLongitude = request.body.longitude;
      return ok(driver, 'Position enregistrée.');
    },
  );
}
