export { CollectivePage } from './presentation/CollectivePage';
export { CollectiveBalancePage } from './presentation/CollectiveBalancePage';
export { CollectiveAlerts } from './presentation/CollectiveAlerts';
