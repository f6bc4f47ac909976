// The simulator assembled on one Fastify instance: the REST API, the trips hub, the map tiles,
// the built app and, in test mode, the control API.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApi } from './api/registerApi';
import { REFUSAL_KEYWORD } from './api/validation';
import { TokenRegistry, type Clock } from './auth';
import { CollectiveWorld, seedCollectiveWorld } from './collective/CollectiveWorld';
import { startDemoBookings } from './collective/demoBookings';
import { CONTROL_PREFIX, registerControl } from './control/registerControl';
import { startDemoTraffic } from './demoTraffic';
import { FaultQueue, installFaults } from './faults';
import { registerNominatim } from './geocoder/nominatimRoutes';
import { registerTripsHub, type TripsHub } from './hub/TripsHub';
import { hashPassword } from './passwords';
import { PlatformQuirks } from './quirks';
import { RequestLog, installRequestLog } from './requestLog';
import { LoginThrottle } from './loginThrottle';
import { ResetCodes } from './resetCodes';
import type { DemoLogins } from './simulatorOptions';
import { registerStaticApp } from './staticApp';
import { registerTiles } from './tiles/tiles';
import { SimClock } from './simClock';

export interface SimulatorConfig {
  testMode: boolean;
  demo: boolean;
  staticDir: string;
  accessTokenTtlSeconds: number;
  logins: DemoLogins;
  clock: Clock;
  /** Every API answer checked against its schema, an answer outside it failing with 500 (the simulator's own tests). */
  checkAnswers?: boolean;
  /** Where password-reset codes are "mailed". */
  mailbox(email: string, code: string): void;
}

export interface Simulator {
  app: FastifyInstance;
  world: CollectiveWorld;
  /** Whether the built app was found. */
  appBuilt: boolean;
  close(): Promise<void>;
}

const NOMINATIM_PREFIX = '/nominatim';
const SERVER_PREFIXES = ['/api', CONTROL_PREFIX, '/hubs', '/tiles', NOMINATIM_PREFIX];
const isServerPath = (path: string) =>
  SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

export async function buildSimulator(config: SimulatorConfig): Promise<Simulator> {
  const platformClock = new SimClock(config.clock);
  const clock = platformClock.now;
  const app = Fastify({
    // Fixtures are checked as they are written: no type coercion, no silent removal of fields.
    // `verbose` and the refusal keyword give a refused body its French text (api/validation.ts).
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allowUnionTypes: true,
        verbose: true,
        keywords: [REFUSAL_KEYWORD],
      },
    },
    forceCloseConnections: true,
  });
  const [driverPasswordHash, passengerPasswordHash] = await Promise.all([
    hashPassword(config.logins.driverPassword),
    hashPassword(config.logins.passengerPassword),
  ]);
  const world = new CollectiveWorld(() =>
    seedCollectiveWorld(clock(), { driverEmail: config.logins.driverEmail, driverPasswordHash, passengerPasswordHash }),
  );
  const tokens = new TokenRegistry(clock, config.accessTokenTtlSeconds);
  const resetCodes = new ResetCodes(clock);
  const logins = new LoginThrottle(clock);
  const faults = new FaultQueue();
  const requests = new RequestLog();
  const quirks = new PlatformQuirks();

  // Pages served from another origin (a phone shell, a development server) may read the wait the
  // platform asks for, and the time of its answers, only when they are exposed to them.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/hubs/'))
      reply.header('access-control-expose-headers', 'Retry-After, Date');
  });
  // Answers are dated by the platform's clock, the one its records are written with.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('date')) reply.header('date', new Date(clock()).toUTCString());
  });

  if (config.testMode) {
    installRequestLog(app, requests, (path) => path.startsWith('/api/') || path.startsWith(`${NOMINATIM_PREFIX}/`));
    installFaults(app, faults, (path) => path.startsWith(CONTROL_PREFIX));
  }

  const hub: TripsHub = registerTripsHub(app, {
    path: '/hubs/trips',
    authenticate: (token) => tokens.userOf(token),
    onSubscribeTrip: (userId, tripId, connectionId) => world.followTrip(userId, tripId, connectionId),
    onConnectionGone: (connectionId) => world.forgetConnection(connectionId),
  });
  world.onTripEvent((event) => hub.broadcast(event.name, event.trip));
  registerTiles(app, { prefix: '/tiles' });
  await registerNominatim(app, NOMINATIM_PREFIX);
  await registerApi(
    app,
    { world, tokens, resetCodes, logins, clock, quirks, deliverResetCode: config.mailbox },
    { checkAnswers: config.checkAnswers ?? false },
  );
  if (config.testMode)
    await registerControl(app, {
      world,
      tokens,
      faults,
      requests,
      resetCodes,
      logins,
      hub,
      clock,
      platformClock,
      quirks,
    });
  const appBuilt = await registerStaticApp(app, config.staticDir, isServerPath);

  const stopDemo = config.demo ? [startDemoTraffic(world, clock), startDemoBookings(world, clock)] : [];
  return {
    app,
    world,
    appBuilt,
    async close() {
      for (const stop of stopDemo) stop();
      hub.close();
      await app.close();
    },
  };
}
