import { Client } from './answerSchemas';
import type { Api, ApiContext } from './context';
import { paged, pagedAnswers } from './envelope';
import { pagingParams, type Query } from './query';

/** The passengers' catalogue: who a trip's `clientId` is, and the account behind it if any. */
export function clientRoutes(api: Api, { world }: ApiContext): void {
  api.get('/clients', { schema: { response: pagedAnswers(Client) } }, async (request) =>
    paged(world.clients, pagingParams(request.query as Query)),
  );
}
