import { idText } from '../world/worldRecords';
import { Client } from './answerSchemas';
import { callerDriver, type Api, type ApiContext } from './apiContext';
import { paged, pagedAnswers } from './envelope';
import { pagingParams, type Query } from './query';

/**
 * The passengers of the caller's own trips: who a trip's `clientId` is, and the account behind it if
 * any. Other passengers' names and phone numbers are not his to read.
 */
export function clientRoutes(api: Api, context: ApiContext): void {
  api.get('/clients', { schema: { response: pagedAnswers(Client) } }, async (request) => {
    const driver = callerDriver(context, request);
    return paged(context.world.clientsOfDriver(idText(driver.id)), pagingParams(request.query as Query));
  });
}
