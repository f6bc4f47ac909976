export { TripRequestPage } from './presentation/TripRequestPage';
export { AcceptedTripPage, ArrivedTripPage, RunningTripPage } from './presentation/stagePages';
export { CompletedTripPage } from './presentation/CompletedTripPage';
export { RouteSummary } from './presentation/summary/RouteSummary';
export { tripScreenPath } from './domain/paths';
export { RequestAlerts } from './presentation/RequestAlerts';
export { stageScreenOf } from './domain/stages';
export { tripInProgress, type TripInProgress } from './domain/tripInProgress';
export { TripInProgressCard } from './presentation/TripInProgressCard';
