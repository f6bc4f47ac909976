export { RouteSummary } from './presentation/summary/RouteSummary';
export { tripScreenPath } from './domain/paths';
export { stageScreenOf } from './domain/stages';
export { tripInProgress, type TripInProgress } from './domain/tripInProgress';
export { TripInProgressCard } from './presentation/TripInProgressCard';
export { useQueuedStage } from './presentation/useTripOutbox';
export { tripOutboxProvider } from './presentation/tripOutbox';
