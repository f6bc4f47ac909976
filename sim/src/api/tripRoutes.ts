// Trips: the lists drivers read, one trip by id, and the driver's actions on a trip.
import Type from 'typebox';
import { idText, TripStatus, type DriverRecord, type TripRecord } from '../world/worldRecords';
import { TRIP_ACTIONS, type TripAction } from '../world/tripActions';
import { readableBy } from '../world/World';
import { Trip } from './answerSchemas';
import { callerDriver, type Api, type ApiContext } from './apiContext';
import { ApiError, answers, answersOrRefuses, failure, ok, paged, pagedAnswers } from './envelope';
import { instantParam, integerParam, pagingParams, textParam, type Query } from './query';
import { Body } from './validation';

/** "driver" lists a driver's trips newest first, as every list is. */
const SORTS = ['driver'];

const tripPath = Type.Object({ id: Type.String() });
const actionPath = Type.Object({ id: Type.String(), action: Type.String() });

const WRONG_TRIP = 'La course indiquée ne correspond pas à l’adresse appelée.';
/** Who acts may be said in the body; each is checked against the caller in the route. */
const actionBody = Body({
  tripId: Type.Optional(Type.Union([Type.String(), Type.Number()], { refusal: WRONG_TRIP })),
  driverId: Type.Optional(Type.Unknown()),
  actorUserId: Type.Optional(Type.Unknown()),
});

type ActionBody = { driverId?: unknown; actorUserId?: unknown };

export function tripRoutes(api: Api, context: ApiContext): void {
  const { world } = context;

  // The passenger's number goes to the driver of the trip only, never with an open request.
  function seenBy(trip: TripRecord, readerId: string) {
    const own = idText(trip.driverId) === readerId && trip.status !== TripStatus.Requested;
    return { ...trip, clientPhone: own ? (world.clientById(trip.clientId)?.phone ?? null) : null };
  }

  function tripNamed(request: { params: { id: string } }): TripRecord {
    const trip = world.tripById(request.params.id);
    if (!trip) throw new ApiError(404, 'Course introuvable.');
    return trip;
  }

  api.get('/trips', { schema: { response: pagedAnswers(Trip) } }, async (request) => {
    const query = request.query as Query;
    const sort = textParam(query, 'sort');
    if (sort !== undefined && !SORTS.includes(sort)) throw new ApiError(400, 'Paramètre « sort » invalide.');
    const status = integerParam(query, 'status');
    const driverId = textParam(query, 'parentId');
    const reader = idText(callerDriver(context, request).id);
    if (driverId !== undefined && driverId !== reader)
      throw new ApiError(403, 'Vous ne pouvez lire que vos propres courses.');
    const trips = world.queryTrips({
      status,
      from: instantParam(query, 'from'),
      to: instantParam(query, 'to'),
      driverId,
      readerId: reader,
      // A driver no longer sees the requests he declined.
      hiddenFromDriver: status === 1 ? reader : undefined,
    });
    const paging = pagingParams(query);
    const seen = trips.map((trip) => seenBy(trip, reader));
    return paged(seen, context.quirks.ignoresPageSize ? { page: 1, pageSize: Math.max(trips.length, 1) } : paging);
  });

  // Another driver's trip is not found, as an unknown one is: ids cannot be tried to learn which exist.
  api.get('/trips/:id', { schema: { params: tripPath, response: answers(Trip) } }, async (request) => {
    const trip = tripNamed(request);
    const reader = idText(callerDriver(context, request).id);
    if (!readableBy(trip, reader)) throw new ApiError(404, 'Course introuvable.');
    return ok(seenBy(trip, reader));
  });

  api.post(
    '/trips/:id/:action',
    {
      schema: { params: actionPath, body: actionBody, response: answersOrRefuses(Trip) },
      // An unknown action or trip is not found, whatever the body.
      preValidation: async (request) => {
        if (!TRIP_ACTIONS.includes(request.params.action as TripAction))
          throw new ApiError(404, 'Ressource introuvable.');
        tripNamed(request);
      },
    },
    async (request) => {
      const action = request.params.action as TripAction;
      const trip = tripNamed(request);
      const { body } = request;
      if (body.tripId !== undefined && String(body.tripId) !== idText(trip.id)) throw new ApiError(400, WRONG_TRIP);
      const driver = callerDriver(context, request);
      const answersRequest = action === 'accept' || action === 'decline';
      if (!answersRequest && idText(trip.driverId) !== idText(driver.id)) {
        throw new ApiError(403, 'Cette course n’est pas attribuée à votre compte.');
      }
      const mismatch = answersRequest ? driverMismatch(body, driver) : actorMismatch(body, request.userId);
      if (mismatch) return failure(mismatch);
      const outcome = world.act(trip, action, driver);
      return outcome.done ? ok(seenBy(trip, idText(driver.id)), outcome.message) : failure(outcome.message);
    },
  );
}

/** Who answers a request is said in the body, and must be the caller's own driver record. */
function driverMismatch(body: ActionBody, driver: DriverRecord): string | null {
  const named = body.driverId;
  const sameDriver = (typeof named === 'string' || typeof named === 'number') && String(named) === idText(driver.id);
  return sameDriver ? null : 'Ce chauffeur ne correspond pas au compte connecté.';
}

/** The actor of a stage action, when the body names one, is the caller. */
function actorMismatch(body: ActionBody, userId: string): string | null {
  const actor = body.actorUserId;
  if (actor === undefined || actor === null || String(actor) === userId) return null;
  return 'Cet utilisateur ne correspond pas au compte connecté.';
}
