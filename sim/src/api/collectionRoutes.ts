import { COLLECTION_PATHS } from '../world/worldRecords';
import { CollectionItem } from './answerSchemas';
import type { Api, ApiContext } from './apiContext';
import { paged, pagedAnswers } from './envelope';
import { pagingParams, type Query } from './query';

/** The caller's own wallet, vehicles, subscriptions, notifications, messages and support requests. */
export function collectionRoutes(api: Api, { world }: ApiContext): void {
  for (const path of COLLECTION_PATHS) {
    api.get(path, { schema: { response: pagedAnswers(CollectionItem) } }, async (request) =>
      paged(world.collection(path, request.userId), pagingParams(request.query as Query)),
    );
  }
}
