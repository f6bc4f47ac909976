import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Clock, TokenRegistry } from '../auth';
import type { LoginThrottle } from '../loginThrottle';
import type { PlatformQuirks } from '../quirks';
import type { ResetCodes } from '../resetCodes';
import type { DriverRecord } from '../world/worldRecords';
import type { CollectiveWorld } from '../collective/CollectiveWorld';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set once the bearer token is checked. */
    userId: string;
  }
}

/** The API's scope, whose routes take their request and answer types from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** What the API routes work on. */
export interface ApiContext {
  world: CollectiveWorld;
  tokens: TokenRegistry;
  resetCodes: ResetCodes;
  logins: LoginThrottle;
  clock: Clock;
  quirks: PlatformQuirks;
  /** Sends a password-reset code to the account's mailbox. */
  deliverResetCode(email: string, code: string): void;
}

/** The caller's own driver record; an account without one may not act as a driver. */
export function callerDriver(context: ApiContext, request: FastifyRequest): DriverRecord {
  const driver = context.world.driverOfUser(request.userId);
  if (!driver) throw new ApiError(403, 'Aucun profil chauffeur n’est lié à ce compte.');
  return driver;
}
