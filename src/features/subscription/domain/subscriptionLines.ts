import { optionalText, type JsonMap } from '@/core/network/json';

export interface SubscriptionLines {
  /** price and currency, e.g. "49 TND" */
  amount: string;
  /** "Du <start> au <end>", as the server wrote them */
  period: string;
  status: string;
}

const DEFAULT_CURRENCY = 'TND';

/** The three lines of one subscription card; absent values read as empty text, never reformatted. */
export function subscriptionLines(subscription: JsonMap): SubscriptionLines {
  return {
    amount: `${optionalText(subscription.price)} ${optionalText(subscription.currency, DEFAULT_CURRENCY)}`,
    period: `Du ${optionalText(subscription.startsAt)} au ${optionalText(subscription.endsAt)}`,
    status: `Statut ${optionalText(subscription.status)}`,
  };
}
