export { TripRequestPage } from './presentation/TripRequestPage';
export { AcceptedTripPage, ArrivedTripPage, RunningTripPage } from './presentation/stagePages';
export { CompletedTripPage } from './presentation/CompletedTripPage';
export { RequestAlerts } from './duty/RequestAlerts';
export { TripOutboxNotices } from './presentation/TripOutboxNotices';
