export {
  WalletPage,
  VehiclePage,
  DocumentsPage,
  NotificationsPage,
  MessagesPage,
  SupportPage,
} from './presentation/resourcePages';
