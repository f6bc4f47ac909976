// The driver's side of the collective taxi under "/v1/collective/driver": his state, his fee
// balance, the service he opens, changes and closes, his position while in service, and his
// answers to seat bookings. An account that is not enrolled is refused with 403, whatever the body.
import type { FastifyRequest } from 'fastify';
import Type, { type Static } from 'typebox';
import { BOOKING_ACTIONS, type BookingAction, type Outcome, type ServiceInput } from '../collective/CollectiveDesk';
import { MAX_DIRECTION_LENGTH, MAX_SEATS, type CollectiveAccount } from '../collective/deskRecords';
import { balanceView, bookingView, stateView } from '../collective/views';
import { Balance, Booking, CollectiveState, Service } from './answerSchemas';
import type { Api, ApiContext } from './apiContext';
import { ApiError, answers, answersOrRefuses, failure, ok } from './envelope';
import { Body, Latitude, Longitude, fillIn } from './validation';

const BASE = '/v1/collective/driver';

/** Where a collective service may head to: mainland Tunisia and its islands. */
const TUNISIA = { south: 30.2, north: 37.6, west: 7.5, east: 11.7 };

const INVALID_POSITION = 'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.';
const INVALID_DIRECTION = 'Point de direction invalide : latitude et longitude attendues en degrés.';
const FREE_SEATS = 'Places libres invalides : un entier de 0 à {seatsTotal} est attendu.';

const positionBody = Body({ latitude: Latitude(INVALID_POSITION), longitude: Longitude(INVALID_POSITION) });

/** The body of PUT service, each field refused with a message that names it. */
const serviceBody = Body(
  {
    seatsTotal: Type.Integer({
      minimum: 1,
      maximum: MAX_SEATS,
      refusal: `Places au total invalides : un entier de 1 à ${MAX_SEATS} est attendu.`,
    }),
    seatsFree: Type.Integer({ minimum: 0, refusal: FREE_SEATS }),
    directionLabel: Type.String({ pattern: '\\S', refusal: 'Indiquez la direction du service.' }),
    directionLatitude: Latitude(INVALID_DIRECTION),
    directionLongitude: Longitude(INVALID_DIRECTION),
    // The driver's position is optional, but as a pair: one coordinate alone is a broken request.
    latitude: Type.Optional(Latitude(INVALID_POSITION)),
    longitude: Type.Optional(Longitude(INVALID_POSITION)),
  },
  { dependencies: { latitude: ['longitude'], longitude: ['latitude'] } },
);

/** A body, when sent, is a JSON object; these calls read nothing from it. */
const anyBody = Body({});

const bookingPath = Type.Object({ id: Type.String(), action: Type.String() });

const answer = <T, V>(outcome: Outcome<T>, view: (value: T) => V) =>
  outcome.done ? ok(view(outcome.value), outcome.message) : failure(outcome.message);

/** The service as the desk takes it: the checks a schema cannot say, in the order a driver reads them. */
function serviceInputOf(body: Static<typeof serviceBody>): ServiceInput {
  const { seatsTotal, seatsFree, directionLatitude, directionLongitude, latitude, longitude } = body;
  if (seatsFree > seatsTotal) throw new ApiError(400, fillIn(FREE_SEATS, body));
  const label = body.directionLabel.trim();
  // Counted in characters as the driver sees them: an emoji is one.
  if ([...label].length > MAX_DIRECTION_LENGTH)
    throw new ApiError(400, `La direction ne doit pas dépasser ${MAX_DIRECTION_LENGTH} caractères.`);
  const inTunisia =
    directionLatitude >= TUNISIA.south &&
    directionLatitude <= TUNISIA.north &&
    directionLongitude >= TUNISIA.west &&
    directionLongitude <= TUNISIA.east;
  if (!inTunisia) throw new ApiError(400, 'La direction doit se trouver en Tunisie.');
  return {
    seatsTotal,
    seatsFree,
    directionLabel: label,
    directionLatitude,
    directionLongitude,
    position: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null,
  };
}

export function collectiveRoutes(api: Api, { world, clock }: ApiContext): void {
  const desk = () => world.collective;

  function enrolled(request: FastifyRequest): CollectiveAccount {
    const account = desk().account(request.userId, clock());
    if (!account) throw new ApiError(403, 'Le taxi collectif n’est pas activé sur ce compte.');
    return account;
  }
  // Enrolment is judged before the body.
  const preValidation = async (request: FastifyRequest) => void enrolled(request);

  api.get(BASE, { schema: { response: answers(CollectiveState) } }, async (request) =>
    ok(stateView(desk(), enrolled(request))),
  );

  api.get(`${BASE}/balance`, { schema: { response: answers(Balance) } }, async (request) =>
    ok(balanceView(enrolled(request))),
  );

  api.post(
    `${BASE}/location`,
    { preValidation, schema: { body: positionBody, response: answersOrRefuses(Type.Null()) } },
    async (request) => answer(desk().reportPosition(enrolled(request), request.body), () => null),
  );

  api.put(
    `${BASE}/service`,
    { preValidation, schema: { body: serviceBody, response: answersOrRefuses(Service) } },
    async (request) => {
      const account = enrolled(request);
      const outcome = desk().saveService(account, serviceInputOf(request.body), clock());
      return answer(outcome, () => stateView(desk(), account).service!);
    },
  );

  api.post(
    `${BASE}/service/close`,
    { preValidation, schema: { body: anyBody, response: answersOrRefuses(Type.Null()) } },
    async (request) => answer(desk().closeService(enrolled(request)), () => null),
  );

  api.post(
    `${BASE}/bookings/:id/:action`,
    {
      // An unknown action is not found, whatever the account.
      preValidation: async (request) => {
        if (!BOOKING_ACTIONS.includes(request.params.action as BookingAction))
          throw new ApiError(404, 'Ressource introuvable.');
        enrolled(request);
      },
      schema: { params: bookingPath, body: anyBody, response: answersOrRefuses(Booking) },
    },
    async (request) => {
      const outcome = desk().act(enrolled(request), request.params.id, request.params.action as BookingAction, clock());
      if (!outcome) throw new ApiError(404, 'Réservation introuvable.');
      return answer(outcome, bookingView);
    },
  );
}
