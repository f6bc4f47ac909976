import type { FastifyInstance } from 'fastify';
import { COLLECTION_PATHS } from '../world/records';
import type { ApiContext } from './context';
import { paged } from './envelope';
import { pagingParams, type Query } from './query';

/** The caller's own wallet, vehicles, subscriptions, notifications, messages and support requests. */
export function collectionRoutes(api: FastifyInstance, { world }: ApiContext): void {
  for (const path of COLLECTION_PATHS) {
    api.get(path, async (request) =>
      paged(world.collection(path, request.userId), pagingParams(request.query as Query)),
    );
  }
}
