// The platform as a whole: back to its seed, its settings and quirks, its clock, and its state read back.
import type { FastifyInstance } from 'fastify';
import type { ControlContext } from './controlContext';

const settingsSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { accessTokenTtlSeconds: { type: 'integer', minimum: 1 }, ignoresPageSize: { type: 'boolean' } },
};

const clockSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['at'],
  properties: {
    // an instant, or null for the machine's clock
    at: { type: ['string', 'null'], format: 'date-time' },
    running: { type: 'boolean' },
  },
};

export function platformControl(control: FastifyInstance, context: ControlContext): void {
  const { world, tokens, faults, requests, resetCodes, logins, hub, clock, platformClock, quirks } = context;

  control.post('/reset', async () => {
    // The world is seeded at the machine's time.
    platformClock.reset();
    world.reset();
    faults.clear();
    requests.clear();
    // Sessions outlive a reset: the seeded accounts keep their ids.
    tokens.restoreDefaultLifetime();
    resetCodes.reset();
    logins.reset();
    quirks.reset();
    hub.refuseNegotiations(null);
    hub.holdHandshakes(false);
    return { ok: true };
  });

  control.post('/settings', { schema: { body: settingsSchema } }, async (request) => {
    const { accessTokenTtlSeconds, ignoresPageSize } = request.body as {
      accessTokenTtlSeconds?: number;
      ignoresPageSize?: boolean;
    };
    if (accessTokenTtlSeconds !== undefined) tokens.accessTtlSeconds = accessTokenTtlSeconds;
    if (ignoresPageSize !== undefined) quirks.ignoresPageSize = ignoresPageSize;
    return { ok: true, accessTokenTtlSeconds: tokens.accessTtlSeconds, ignoresPageSize: quirks.ignoresPageSize };
  });

  // The platform's clock put at an instant, standing there unless `running`; `at` null brings the machine's back.
  control.post('/clock', { schema: { body: clockSchema } }, async (request) => {
    const { at, running = false } = request.body as { at: string | null; running?: boolean };
    if (at === null) platformClock.reset();
    else platformClock.set(Date.parse(at), running);
    return { ok: true, now: new Date(clock()).toISOString() };
  });

  control.post('/expire-access-tokens', async () => {
    tokens.expireAccessTokens();
    return { ok: true };
  });

  control.get('/state', async () => ({
    ok: true,
    drivers: world.drivers,
    trips: world.trips,
    ratings: world.ratings,
    hubConnections: hub.connectionCount(),
    tripSubscriptions: world.tripSubscriptions,
  }));
}
