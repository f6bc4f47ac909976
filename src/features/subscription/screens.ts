export { SubscriptionPage } from './presentation/SubscriptionPage';
