// Test-mode control of the collective taxi: put an account in a situation, have a passenger
// book now, validate a remittance, and read an account's whole record back.
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../auth';
import { ControlRefusal } from './controlContext';
import type { CollectiveWorld } from '../collective/CollectiveWorld';
import type { CollectiveDesk } from '../collective/CollectiveDesk';
import { MAX_DIRECTION_LENGTH, MAX_SEATS, type CollectiveAccount } from '../collective/deskRecords';
import { bookingView, stateView } from '../collective/views';

/**
 * Builds an object schema that declares no properties beyond those listed; they are optional
 * unless named in `required`.
 */
const record = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});
const email = { type: 'string', minLength: 3 };
const text = { type: 'string' };
const latitude = { type: 'number', minimum: -90, maximum: 90 };
const longitude = { type: 'number', minimum: -180, maximum: 180 };

/**
 * Only the email is required, so a test can change one aspect of an account and leave the others
 * as they are. Null is allowed for vehicle, service and position because it means "remove",
 * whereas an absent key means "keep".
 */
const situationSchema = record(
  {
    email,
    enrolled: { type: 'boolean' },
    validated: { type: 'boolean' },
    vehicle: {
      anyOf: [
        { type: 'null' },
        record(
          { id: text, plate: text, make: text, model: text, seats: { type: 'integer', minimum: 0, maximum: 60 } },
          ['plate'],
        ),
      ],
    },
    service: {
      anyOf: [
        { type: 'null' },
        record(
          {
            seatsTotal: { type: 'integer', minimum: 1, maximum: MAX_SEATS },
            seatsFree: { type: 'integer', minimum: 0, maximum: MAX_SEATS },
            directionLabel: { type: 'string', minLength: 1, maxLength: MAX_DIRECTION_LENGTH },
            directionLatitude: latitude,
            directionLongitude: longitude,
          },
          ['directionLabel', 'directionLatitude', 'directionLongitude'],
        ),
      ],
    },
    position: { anyOf: [{ type: 'null' }, record({ latitude, longitude }, ['latitude', 'longitude'])] },
  },
  ['email'],
);

/**
 * `expiresInSeconds` may be negative, down to a day back, so that a test can ask for a deadline
 * that has already passed.
 */
const bookingSchema = record(
  {
    email,
    id: { type: 'string', minLength: 1 },
    status: { type: 'string', minLength: 1 },
    seats: { type: 'integer', minimum: 1, maximum: MAX_SEATS },
    feeAmount: { type: 'number', minimum: 0 },
    clientFirstName: text,
    clientPhone: { type: ['string', 'null'] },
    pickupAddress: text,
    pickupLatitude: latitude,
    pickupLongitude: longitude,
    destinationAddress: text,
    expiresInSeconds: { type: 'integer', minimum: -86_400, maximum: 86_400 },
  },
  ['email'],
);

/**
 * The amount is in dinars, as in the API's answers, and is turned into millimes by the route.
 */
const remittanceSchema = record(
  {
    email,
    amount: { type: 'number', exclusiveMinimum: 0 },
    collectionPointName: text,
    validatedByName: text,
    note: { type: ['string', 'null'] },
  },
  ['email', 'amount'],
);

/**
 * The handlers cast the request body to these shapes without a check of their own, so each
 * interface must be changed together with its schema.
 */
interface SituationBody {
  email: string;
  enrolled?: boolean;
  validated?: boolean;
  vehicle?: { id?: string; plate: string; make?: string; model?: string; seats?: number } | null;
  service?: {
    seatsTotal?: number;
    seatsFree?: number;
    directionLabel: string;
    directionLatitude: number;
    directionLongitude: number;
  } | null;
  position?: { latitude: number; longitude: number } | null;
}

interface BookingBody {
  email: string;
  id?: string;
  status?: string;
  seats?: number;
  feeAmount?: number;
  clientFirstName?: string;
  clientPhone?: string | null;
  pickupAddress?: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  destinationAddress?: string;
  expiresInSeconds?: number;
}

interface RemittanceBody {
  email: string;
  amount: number;
  collectionPointName?: string;
  validatedByName?: string;
  note?: string | null;
}

export function collectiveControl(
  control: FastifyInstance,
  { world, clock }: { world: CollectiveWorld; clock: Clock },
): void {
  // Read from the world at each use, because the world replaces its desk when it adopts new
  // content. A desk captured once would still be the old one after a reset.
  const desk = (): CollectiveDesk => world.collective;

  // An address with no account is a 404, while a known account that is not enrolled is a 409 from
  // `enrolledAccount`, so a test can tell the two apart.
  function userIdOf(address: string): string {
    const account = world.accountByEmail(address);
    if (!account) throw new ControlRefusal(404, `Aucun compte pour ${address}.`);
    return account.id;
  }

  function enrolledAccount(address: string): CollectiveAccount {
    const account = desk().account(userIdOf(address), clock());
    if (!account) throw new ControlRefusal(409, `Le compte ${address} n’est pas inscrit au taxi collectif.`);
    return account;
  }

  control.post('/collective/situation', { schema: { body: situationSchema } }, async (request) => {
    const body = request.body as SituationBody;
    const userId = userIdOf(body.email);
    // Only an explicit false withdraws the driver, and the rest of the body is then ignored. When
    // the key is absent or true, the route goes on to enrol him.
    if (body.enrolled === false) {
      desk().withdraw(userId);
      return { ok: true, state: null };
    }
    const account = desk().enrol(userId);
    if (body.validated !== undefined) account.validated = body.validated;
    // Null removes the vehicle and an absent key keeps it.
    if (body.vehicle === null) account.vehicle = null;
    else if (body.vehicle !== undefined) {
      // The vehicle is replaced as a whole, not merged: a body with just a plate resets make and
      // model to empty and seats to 4, whatever was there before. For U-1013 the default id is
      // "V-U-1013".
      const { id = `V-${userId}`, plate, make = '', model = '', seats = 4 } = body.vehicle;
      account.vehicle = { id, plate, make, model, seats };
    }
    if (body.position !== undefined) account.position = body.position;
    if (body.service === null) {
      if (account.service) desk().closeService(account);
    } else if (body.service !== undefined) {
      // The total comes from the body, then from the service already open, then falls back to 4.
      const seatsTotal = body.service.seatsTotal ?? account.service?.seatsTotal ?? 4;
      // Without an explicit value, the free seats of the open service are kept but capped at the
      // new total. With 6 free of 8, a body asking for a total of 4 gives 4 free; with no service
      // open, all seats start free.
      const seatsFree = body.service.seatsFree ?? Math.min(account.service?.seatsFree ?? seatsTotal, seatsTotal);
      // The schema bounds each number on its own and cannot compare the two. Only an explicit
      // `seatsFree` can fail here, since the default is capped: 6 free is refused when the total
      // resolves to 4.
      if (seatsFree > seatsTotal) throw new ControlRefusal(400, 'seatsFree dépasse seatsTotal.');
      const { directionLabel, directionLatitude, directionLongitude } = body.service;
      desk().setService(
        account,
        { seatsTotal, seatsFree, directionLabel, directionLatitude, directionLongitude },
        clock(),
      );
    }
    return { ok: true, state: stateView(desk(), account) };
  });

  control.post('/collective/bookings', { schema: { body: bookingSchema } }, async (request) => {
    const body = request.body as BookingBody;
    const account = enrolledAccount(body.email);
    // Id, status, fee and deadline are passed as undefined when absent, leaving the choice to the
    // desk. Fees are rounded because the product can fall just short: 1.005 dinars times 1000
    // gives 1004.999…, stored as 1005. The phone is compared with undefined and not defaulted with
    // `??`, so that an explicit null still means no phone. The destination falls back to the
    // direction of the open service.
    const outcome = desk().book(
      account,
      {
        id: body.id,
        status: body.status,
        seats: body.seats ?? 1,
        feeMillimes: body.feeAmount === undefined ? undefined : Math.round(body.feeAmount * 1000),
        clientFirstName: body.clientFirstName ?? 'Ines',
        clientPhone: body.clientPhone === undefined ? '+216 22 418 305' : body.clientPhone,
        pickupAddress: body.pickupAddress ?? 'Place Pasteur, Belvédère',
        pickupLatitude: body.pickupLatitude,
        pickupLongitude: body.pickupLongitude,
        destinationAddress: body.destinationAddress ?? account.service?.directionLabel ?? '',
        expiresInMs: body.expiresInSeconds === undefined ? undefined : body.expiresInSeconds * 1000,
      },
      clock(),
    );
    // The desk reports a refusal as a value and does not throw it, so it is turned into a 409
    // here, with the desk's own message.
    if (!outcome.done) throw new ControlRefusal(409, outcome.message);
    return { ok: true, booking: bookingView(outcome.value) };
  });

  control.post('/collective/remittances', { schema: { body: remittanceSchema } }, async (request) => {
    const body = request.body as RemittanceBody;
    const account = enrolledAccount(body.email);
    // An absent note and a null one both end up as null. The amount is rounded to whole millimes,
    // as for booking fees.
    const outcome = desk().remit(
      account,
      {
        millimes: Math.round(body.amount * 1000),
        collectionPointName: body.collectionPointName ?? 'Point d’encaissement Lafayette',
        validatedByName: body.validatedByName ?? 'Amel Bouazizi',
        note: body.note ?? null,
      },
      clock(),
    );
    if (!outcome.done) throw new ControlRefusal(409, outcome.message);
    // The remittance goes out as the desk returned it, without the conversion that `balanceView`
    // applies.
    return { ok: true, remittance: outcome.value };
  });

  control.get('/collective/state', { schema: { querystring: record({ email }, ['email']) } }, async (request) => {
    const account = enrolledAccount((request.query as { email: string }).email);
    // `state` is what the driver's app would receive, in dinars and ISO instants. `account` is the
    // raw record, in millimes and epoch milliseconds, with its full lists of bookings, fees and
    // remittances.
    return { ok: true, state: stateView(desk(), account), account };
  });
}
