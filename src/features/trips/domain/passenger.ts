import { textOf, type JsonMap } from '@/core/network/json';

/**
 * The user account of a trip's passenger among the "/clients" items: the last item whose id, in text
 * form, equals the trip's clientId decides, even when it carries no account (a passenger without one).
 */
export function passengerUserId(clients: readonly JsonMap[], clientId: string): string | undefined {
  if (clientId === '') return undefined;
  let userId: string | undefined;
  for (const client of clients) {
    if (textOf(client.id) !== clientId) continue;
    userId = client.userId === undefined || client.userId === null ? undefined : textOf(client.userId);
  }
  return userId;
}
