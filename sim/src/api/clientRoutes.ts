import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';
import { paged } from './envelope';
import { pagingParams, type Query } from './query';

/** The passengers' catalogue: who a trip's `clientId` is, and the account behind it if any. */
export function clientRoutes(api: FastifyInstance, { world }: ApiContext): void {
  api.get('/clients', async (request) => paged(world.clients, pagingParams(request.query as Query)));
}
