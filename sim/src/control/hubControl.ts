// The trips hub misbehaving: connections dropped or closed, out of service, slow handshakes, floods.
import type { FastifyInstance } from 'fastify';
import type { ControlContext } from './controlContext';

const hubOutageSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['refuse'],
  properties: { refuse: { type: 'boolean' }, status: { type: 'integer', minimum: 400, maximum: 599 } },
};

const hubHandshakesSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['hold'],
  properties: { hold: { type: 'boolean' } },
};

const hubCloseSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { reason: { type: 'string' }, allowReconnect: { type: 'boolean' } },
};

const hubBurstSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['count'],
  properties: { count: { type: 'integer', minimum: 1, maximum: 10_000 }, event: { type: 'string', minLength: 1 } },
};

export function hubControl(control: FastifyInstance, { hub }: ControlContext): void {
  control.post('/hub/drop', async () => {
    hub.dropAll();
    return { ok: true };
  });

  // While refused, the hub is out of service: its connections are gone and no negotiation passes.
  control.post('/hub/outage', { schema: { body: hubOutageSchema } }, async (request) => {
    const { refuse, status } = request.body as { refuse: boolean; status?: number };
    hub.refuseNegotiations(refuse ? (status ?? 503) : null);
    if (refuse) hub.dropAll();
    return { ok: true };
  });

  control.post('/hub/handshakes', { schema: { body: hubHandshakesSchema } }, async (request) => {
    hub.holdHandshakes((request.body as { hold: boolean }).hold);
    return { ok: true };
  });

  control.post('/hub/close', { schema: { body: hubCloseSchema } }, async (request) => {
    const { reason, allowReconnect } = request.body as { reason?: string; allowReconnect?: boolean };
    hub.closeAll(reason, allowReconnect ?? false);
    return { ok: true };
  });

  // Many events at once and no change behind them, as a busy platform sends.
  control.post('/hub/burst', { schema: { body: hubBurstSchema } }, async (request) => {
    const { count, event } = request.body as { count: number; event?: string };
    for (let k = 0; k < count; k += 1) hub.broadcast(event ?? 'TripRequested', { sequence: k });
    return { ok: true };
  });
}
