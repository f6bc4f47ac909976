// The driver's side of the collective taxi under "/v1/collective/driver": his state, his fee
// balance, the service he opens, changes and closes, his position while in service, and his
// answers to seat bookings. An account that is not enrolled is refused with 403.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BOOKING_ACTIONS, type BookingAction, type Outcome, type ServiceInput } from '../collective/CollectiveDesk';
import { MAX_DIRECTION_LENGTH, MAX_SEATS, type CollectiveAccount, type Point } from '../collective/records';
import { balanceView, bookingView, stateView } from '../collective/views';
import type { JsonObject } from '../world/records';
import type { ApiContext } from './context';
import { ApiError, bodyOf, failure, ok } from './envelope';

const BASE = '/v1/collective/driver';

/** Where a collective service may head to: mainland Tunisia and its islands. */
const TUNISIA = { south: 30.2, north: 37.6, west: 7.5, east: 11.7 };

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

const isWhole = (value: unknown, minimum: number, maximum: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= minimum && value <= maximum;

const answer = <T>(outcome: Outcome<T>, view: (value: T) => unknown) =>
  outcome.done ? ok(view(outcome.value), outcome.message) : failure(outcome.message);

function pointOf(body: JsonObject, latitudeKey: string, longitudeKey: string, message: string): Point {
  const latitude = body[latitudeKey];
  const longitude = body[longitudeKey];
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) throw new ApiError(400, message);
  return { latitude, longitude };
}

const INVALID_POSITION = 'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.';

/** The body of PUT service, each field checked in turn with a message that names it. */
export function serviceInputOf(body: JsonObject): ServiceInput {
  const { seatsTotal, seatsFree, directionLabel } = body;
  if (!isWhole(seatsTotal, 1, MAX_SEATS))
    throw new ApiError(400, `Places au total invalides : un entier de 1 à ${MAX_SEATS} est attendu.`);
  if (!isWhole(seatsFree, 0, seatsTotal))
    throw new ApiError(400, `Places libres invalides : un entier de 0 à ${seatsTotal} est attendu.`);
  if (typeof directionLabel !== 'string' || directionLabel.trim() === '')
    throw new ApiError(400, 'Indiquez la direction du service.');
  const label = directionLabel.trim();
  // Counted in characters as the driver sees them: an emoji is one.
  if ([...label].length > MAX_DIRECTION_LENGTH)
    throw new ApiError(400, `La direction ne doit pas dépasser ${MAX_DIRECTION_LENGTH} caractères.`);
  const direction = pointOf(
    body,
    'directionLatitude',
    'directionLongitude',
    'Point de direction invalide : latitude et longitude attendues en degrés.',
  );
  const inTunisia =
    direction.latitude >= TUNISIA.south &&
    direction.latitude <= TUNISIA.north &&
    direction.longitude >= TUNISIA.west &&
    direction.longitude <= TUNISIA.east;
  if (!inTunisia) throw new ApiError(400, 'La direction doit se trouver en Tunisie.');
  // The position is optional, but as a pair: one coordinate alone is a broken request.
  const hasPosition = body.latitude !== undefined || body.longitude !== undefined;
  return {
    seatsTotal,
    seatsFree,
    directionLabel: label,
    directionLatitude: direction.latitude,
    directionLongitude: direction.longitude,
    position: hasPosition ? pointOf(body, 'latitude', 'longitude', INVALID_POSITION) : null,
  };
}

export function collectiveRoutes(api: FastifyInstance, { world, clock }: ApiContext): void {
  const desk = () => world.collective;

  function enrolled(request: FastifyRequest): CollectiveAccount {
    const account = desk().account(request.userId, clock());
    if (!account) throw new ApiError(403, 'Le taxi collectif n’est pas activé sur ce compte.');
    return account;
  }

  api.get(BASE, async (request) => ok(stateView(desk(), enrolled(request))));

  api.get(`${BASE}/balance`, async (request) => ok(balanceView(enrolled(request))));

  api.post(`${BASE}/location`, async (request) => {
    const account = enrolled(request);
    const position = pointOf(bodyOf(request), 'latitude', 'longitude', INVALID_POSITION);
    return answer(desk().reportPosition(account, position), () => null);
  });

  api.put(`${BASE}/service`, async (request) => {
    const account = enrolled(request);
    const outcome = desk().saveService(account, serviceInputOf(bodyOf(request)), clock());
    return answer(outcome, () => stateView(desk(), account).service);
  });

  api.post(`${BASE}/service/close`, async (request) => {
    const account = enrolled(request);
    bodyOf(request); // a body, when sent, must be a JSON object
    return answer(desk().closeService(account), () => null);
  });

  api.post(
    `${BASE}/bookings/:id/:action`,
    async (request: FastifyRequest<{ Params: { id: string; action: string } }>) => {
      const action = request.params.action as BookingAction;
      if (!BOOKING_ACTIONS.includes(action)) throw new ApiError(404, 'Ressource introuvable.');
      const account = enrolled(request);
      bodyOf(request); // a body, when sent, must be a JSON object
      const outcome = desk().act(account, request.params.id, action, clock());
      if (!outcome) throw new ApiError(404, 'Réservation introuvable.');
      return answer(outcome, bookingView);
    },
  );
}
