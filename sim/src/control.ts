// The control API of test mode, under "/__sim": tests reset the world, add fixtures, plan faults,
// announce requests and read back what the app sent. Absent outside test mode.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { Clock, TokenRegistry } from './auth';
import { answersLate, replacesAnswer, type Fault, type FaultQueue } from './faults';
import type { PlatformQuirks } from './quirks';
import {
  DuplicateEmail,
  accountSchema,
  applyFixtures,
  putAccount,
  seedSchema,
  tripRequestSchema,
  type AccountFixture,
  type SeedFixtures,
} from './fixtures';
import { collectiveControl } from './collective/controlRoutes';
import type { TripsHub } from './hub/TripsHub';
import { passwordPolicyFailures } from './passwords';
import type { RequestLog } from './requestLog';
import type { ResetCodes } from './resetCodes';
import type { SimClock } from './simClock';
import { announceRequest, newRequest } from './world/passengerRequests';
import type { TripRecord } from './world/records';
import type { World } from './world/World';

export const CONTROL_PREFIX = '/__sim';

export interface ControlContext {
  world: World;
  tokens: TokenRegistry;
  faults: FaultQueue;
  requests: RequestLog;
  resetCodes: ResetCodes;
  hub: TripsHub;
  clock: Clock;
  /** the clock behind `clock`, which tests set */
  platformClock: SimClock;
  quirks: PlatformQuirks;
}

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: {
    method: { type: 'string' },
    path: { type: 'string', pattern: '^/' },
    query: { type: 'object', additionalProperties: { type: 'string' } },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    rawBody: { type: 'string' },
    contentType: { type: 'string' },
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    lateAnswerMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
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

const requestsQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: { path: { type: 'string', pattern: '^/' }, method: { type: 'string' } },
};

const settingsSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { accessTokenTtlSeconds: { type: 'integer', minimum: 1 }, ignoresPageSize: { type: 'boolean' } },
};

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

/** What a captive portal or a proxy's login page answers in place of the platform. */
const PORTAL_PAGE =
  '<!doctype html><html lang="fr"><head><title>Connexion Wi-Fi</title></head>' +
  '<body><h1>Bienvenue sur le Wi-Fi gratuit</h1><p>Acceptez les conditions pour accéder à Internet.</p></body></html>';

class ControlRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function registerControl(app: FastifyInstance, context: ControlContext): Promise<void> {
  const { world, tokens, faults, requests, resetCodes, hub, clock, platformClock, quirks } = context;
  await app.register(
    async (control) => {
      // A call without a body is a call with an empty one.
      control.addHook('preValidation', async (request) => {
        if (request.body === undefined || request.body === null) request.body = {};
      });
      control.setErrorHandler((error: FastifyError, _request, reply) => {
        if (error instanceof DuplicateEmail) return reply.code(409).send({ ok: false, message: error.message });
        if (error instanceof ControlRefusal)
          return reply.code(error.status).send({ ok: false, message: error.message });
        return reply
          .code(error.statusCode ?? 500)
          .send({ ok: false, message: `Requête de contrôle refusée : ${error.message}` });
      });

      control.post('/reset', async () => {
        // The world is seeded at the machine's time.
        platformClock.reset();
        world.reset();
        faults.clear();
        requests.clear();
        // Sessions outlive a reset: the seeded accounts keep their ids.
        tokens.restoreDefaultLifetime();
        resetCodes.reset();
        quirks.reset();
        hub.refuseNegotiations(null);
        hub.holdHandshakes(false);
        return { ok: true };
      });

      control.post('/fault', { schema: { body: faultSchema } }, async (request) => {
        const fault = request.body as Fault;
        // A late answer is the route's own answer: a planned one would never let the route run.
        if (answersLate(fault) && (fault.drop || replacesAnswer(fault))) {
          throw new ControlRefusal(
            400,
            'lateAnswerMs retarde la réponse de la route : sans status, body, rawBody ni drop.',
          );
        }
        faults.add(fault);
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

      // Optionally only the calls to one path (exact, without the query), or with one method.
      control.get('/requests', { schema: { querystring: requestsQuerySchema } }, async (request) => {
        const { path, method } = request.query as { path?: string; method?: string };
        const wanted = requests
          .all()
          .filter(
            (entry) =>
              (path === undefined || entry.path === path) &&
              (method === undefined || entry.method === method.toUpperCase()),
          );
        return { ok: true, requests: wanted };
      });
      control.post('/requests/clear', async () => {
        requests.clear();
        return { ok: true };
      });

      control.post('/seed', { schema: { body: seedSchema } }, async (request) => {
        await applyFixtures(world, request.body as SeedFixtures, clock());
        return { ok: true };
      });

      control.post('/accounts', { schema: { body: accountSchema } }, async (request) => {
        const fixture = request.body as AccountFixture;
        if (world.accountByEmail(fixture.email)) throw new DuplicateEmail(fixture.email);
        if (fixture.id !== undefined && world.accountById(fixture.id))
          throw new ControlRefusal(409, `Le compte ${fixture.id} existe déjà.`);
        const failures = passwordPolicyFailures(fixture.password ?? '');
        if (failures.length > 0) throw new ControlRefusal(400, failures.join(' '));
        const { id, email, firstName, lastName, roles } = await putAccount(world, fixture);
        return { ok: true, account: { id, email, firstName, lastName, roles } };
      });

      control.get('/reset-codes', async () => ({ ok: true, codes: resetCodes.live() }));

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
        const trip = world.addTrip((number) => Object.assign(newRequest(number, clock(), {}), fields) as TripRecord);
        return { ok: true, trip };
      });

      control.post('/trips/:id/cancel', async (request) => {
        const trip = world.tripById((request.params as { id: string }).id);
        if (!trip) throw new ControlRefusal(404, 'Course introuvable.');
        world.cancelByPassenger(trip);
        return { ok: true, trip };
      });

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

      control.get('/portal', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL_PAGE));

      collectiveControl(control, { world, clock });

      control.get('/state', async () => ({
        ok: true,
        drivers: world.drivers,
        trips: world.trips,
        ratings: world.ratings,
        hubConnections: hub.connectionCount(),
        tripSubscriptions: world.tripSubscriptions,
      }));
    },
    { prefix: CONTROL_PREFIX },
  );
}
