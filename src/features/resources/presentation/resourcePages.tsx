import { AccountList } from '@/backend/accounts';
import { ResourcePage, type ResourceScreen } from './ResourcePage';

// The six list screens differ only by these texts.
export const WALLET: ResourceScreen = {
  title: 'Portefeuille',
  list: AccountList.Wallet,
  emptyText: 'Aucun portefeuille.',
};
export const VEHICLE: ResourceScreen = {
  title: 'Véhicule',
  list: AccountList.Vehicles,
  emptyText: 'Aucun véhicule lié à ce compte.',
};
// documents are read from the vehicle collection; only the texts differ from the vehicle screen
export const DOCUMENTS: ResourceScreen = {
  title: 'Documents',
  list: AccountList.Vehicles,
  emptyText: 'Aucun document de véhicule dans le catalogue.',
};
export const NOTIFICATIONS: ResourceScreen = {
  title: 'Notifications',
  list: AccountList.Notifications,
  emptyText: 'Aucune notification.',
};
export const MESSAGES: ResourceScreen = { title: 'Messages', list: AccountList.Messages, emptyText: 'Aucun message.' };
export const SUPPORT: ResourceScreen = {
  title: 'Support',
  list: AccountList.Complaints,
  emptyText: 'Aucune demande de support.',
};

export const WalletPage = () => <ResourcePage {...WALLET} />;
export const VehiclePage = () => <ResourcePage {...VEHICLE} />;
export const DocumentsPage = () => <ResourcePage {...DOCUMENTS} />;
export const NotificationsPage = () => <ResourcePage {...NOTIFICATIONS} />;
export const MessagesPage = () => <ResourcePage {...MESSAGES} />;
export const SupportPage = () => <ResourcePage {...SUPPORT} />;
