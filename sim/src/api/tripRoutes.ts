// Trips: the lists drivers read, one trip by id, and the driver's actions on a trip.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idText, type DriverRecord, type JsonObject, type TripRecord } from '../world/records';
import { TRIP_ACTIONS, type TripAction } from '../world/tripActions';
import { callerDriver, type ApiContext } from './context';
import { ApiError, bodyOf, ok, paged, failure } from './envelope';
import { instantParam, integerParam, pagingParams, textParam, type Query } from './query';

type TripRequest = FastifyRequest<{ Params: { id: string; action: string } }>;

/** "driver" lists a driver's trips newest first, as every list is. */
const SORTS = ['driver'];

export function tripRoutes(api: FastifyInstance, context: ApiContext): void {
  const { world } = context;

  api.get('/trips', async (request) => {
    const query = request.query as Query;
    const sort = textParam(query, 'sort');
    if (sort !== undefined && !SORTS.includes(sort)) throw new ApiError(400, 'Paramètre « sort » invalide.');
    const status = integerParam(query, 'status');
    const trips = world.queryTrips({
      status,
      from: instantParam(query, 'from'),
      to: instantParam(query, 'to'),
      driverId: textParam(query, 'parentId'),
      // A driver no longer sees the requests he declined.
      hiddenFromDriver: status === 1 ? idText(world.driverOfUser(request.userId)?.id) : undefined,
    });
    const paging = pagingParams(query);
    return paged(trips, context.quirks.ignoresPageSize ? { page: 1, pageSize: Math.max(trips.length, 1) } : paging);
  });

  api.get('/trips/:id', async (request: TripRequest) => ok(tripNamed(request)));

  api.post('/trips/:id/:action', async (request: TripRequest) => {
    const action = request.params.action as TripAction;
    if (!TRIP_ACTIONS.includes(action)) throw new ApiError(404, 'Ressource introuvable.');
    const trip = tripNamed(request);
    const body = bodyOf(request);
    if (body.tripId !== undefined && String(body.tripId) !== idText(trip.id)) {
      throw new ApiError(400, 'La course indiquée ne correspond pas à l’adresse appelée.');
    }
    const driver = callerDriver(context, request);
    const answersRequest = action === 'accept' || action === 'decline';
    if (!answersRequest && idText(trip.driverId) !== idText(driver.id)) {
      throw new ApiError(403, 'Cette course n’est pas attribuée à votre compte.');
    }
    const mismatch = answersRequest ? driverMismatch(body, driver) : actorMismatch(body, request.userId);
    if (mismatch) return failure(mismatch);
    const outcome = world.act(trip, action, driver);
    return outcome.done ? ok(trip, outcome.message) : failure(outcome.message);
  });

  function tripNamed(request: TripRequest): TripRecord {
    const trip = world.tripById(request.params.id);
    if (!trip) throw new ApiError(404, 'Course introuvable.');
    return trip;
  }
}

/** Who answers a request is said in the body, and must be the caller's own driver record. */
function driverMismatch(body: JsonObject, driver: DriverRecord): string | null {
  const named = body.driverId;
  const sameDriver = (typeof named === 'string' || typeof named === 'number') && String(named) === idText(driver.id);
  return sameDriver ? null : 'Ce chauffeur ne correspond pas au compte connecté.';
}

/** The actor of a stage action, when the body names one, is the caller. */
function actorMismatch(body: JsonObject, userId: string): string | null {
  const actor = body.actorUserId;
  if (actor === undefined || actor === null || String(actor) === userId) return null;
  return 'Cet utilisateur ne correspond pas au compte connecté.';
}
