export { CollectivePage } from './ui/CollectivePage';
export { CollectiveBalancePage } from './ui/CollectiveBalancePage';
export { CollectiveAlerts } from './ui/CollectiveAlerts';
