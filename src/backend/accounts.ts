import type { CatalogRepository } from '@/core/data/CatalogRepository';
import type { JsonMap } from '@/core/network/json';

// The account collections are shown as they come: their items stay plain records.

/** The read-only collections of the list screens. */
export const AccountList = {
  Wallet: '/wallet',
  Vehicles: '/vehicles',
  Notifications: '/notifications',
  Messages: '/messages',
  Complaints: '/complaints',
} as const;

export type AccountList = (typeof AccountList)[keyof typeof AccountList];

export const ACCOUNT_LIST_PAGE_SIZE = 30;
export const SUBSCRIPTIONS_PAGE_SIZE = 20;
/** One page of clients: a passenger beyond it is taken as one without an account. */
export const CLIENTS_PAGE_SIZE = 50;

export function accountItems(catalog: CatalogRepository, list: AccountList): Promise<JsonMap[]> {
  return catalog.list(list, { pageSize: ACCOUNT_LIST_PAGE_SIZE });
}

export function subscriptions(catalog: CatalogRepository): Promise<JsonMap[]> {
  return catalog.list('/subscriptions', { pageSize: SUBSCRIPTIONS_PAGE_SIZE });
}

export function clients(catalog: CatalogRepository): Promise<JsonMap[]> {
  return catalog.list('/clients', { pageSize: CLIENTS_PAGE_SIZE });
}
