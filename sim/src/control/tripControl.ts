// Trips as passengers make them: a request announced now, thousands at once, one with values
// the platform should never send, and a passenger's cancellation.
import type { FastifyInstance } from 'fastify';
import { tripRequestSchema } from './worldFixtures';
import { announceRequest, newRequest } from '../world/passengerRequests';
import type { TripRecord } from '../world/worldRecords';
import { ControlRefusal, type ControlContext } from './controlContext';

const bulkRequestsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['count'],
  properties: { count: { type: 'integer', minimum: 1, maximum: 10_000 } },
};

// Values the platform should never send (a text where a number belongs), written over a new request.
const malformedRequestSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['fields'],
  properties: { fields: { type: 'object', minProperties: 1 } },
};

export function tripControl(control: FastifyInstance, { world, clock, quirks }: ControlContext): void {
  control.post('/trip-requests', { schema: { body: tripRequestSchema } }, async (request) => {
    const fields = request.body as Partial<TripRecord>;
    if (fields.id !== undefined && world.tripById(String(fields.id))) {
      throw new ControlRefusal(409, `La course ${String(fields.id)} existe déjà.`);
    }
    const trip = announceRequest(world, clock(), fields);
    return { ok: true, trip };
  });

  control.post('/trip-requests/bulk', { schema: { body: bulkRequestsSchema } }, async (request) => {
    const { count } = request.body as { count: number };
    const now = clock();
    // Spread over the last hour, a second apart, so that their order is known.
    for (let k = 0; k < count; k += 1)
      world.addTrip((number) => newRequest(number, now - k * 1000, {}), { announce: false });
    return { ok: true, count };
  });

  control.post('/trip-requests/malformed', { schema: { body: malformedRequestSchema } }, async (request) => {
    const { fields } = request.body as { fields: Record<string, unknown> };
    quirks.holdsMalformedRecords = true;
    const trip = world.addTrip((number) => Object.assign(newRequest(number, clock(), {}), fields) as TripRecord);
    return { ok: true, trip };
  });

  control.post('/trips/:id/cancel', async (request) => {
    const trip = world.tripById((request.params as { id: string }).id);
    if (!trip) throw new ControlRefusal(404, 'Course introuvable.');
    world.cancelByPassenger(trip);
    return { ok: true, trip };
  });
}
