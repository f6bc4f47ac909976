import type { StageAction } from '../../../backend/trips';
import { TripStatus } from '../../../domain/trips/codes';
import { tripScreenPath } from './paths';

/** What one stage screen shows and does; the next route takes the trip id. */
export interface TripStage {
  readonly title: string;
  readonly buttonLabel: string;
  readonly action: StageAction;
  readonly nextRoute: (tripId: string) => string;
}

export const acceptedStage: TripStage = {
  title: 'Course acceptée',
  buttonLabel: 'Je suis arrivé',
  action: 'arrive',
  nextRoute: (id) => tripScreenPath('arrived', id),
};

export const arrivedStage: TripStage = {
  title: 'Client arrivé',
  buttonLabel: 'Démarrer la course',
  action: 'start',
  nextRoute: (id) => tripScreenPath('running', id),
};

export const runningStage: TripStage = {
  title: 'Course en cours',
  buttonLabel: 'Terminer la course',
  action: 'complete',
  nextRoute: (id) => tripScreenPath('done', id),
};

/** The ride itself: its figures are estimates until the trip is closed, and its button ends the trip. */
export function isRideStage(action: StageAction): boolean {
  return action === 'complete';
}

/** Called off by the passenger, by the driver, or expired: the statuses labelled "Annulée". */
const CANCELLED_STATUSES: ReadonlySet<number> = new Set([
  TripStatus.CancelledByClient,
  TripStatus.CancelledByDriver,
  TripStatus.Expired,
]);

/** A trip that no stage may carry on. */
export function isCancelledTrip(trip: { status: number }): boolean {
  return CANCELLED_STATUSES.has(trip.status);
}

/** The stage screen that carries a trip on from its status: none once it is done, called off or still open. */
const STAGE_OF_STATUS: Readonly<Partial<Record<number, 'accepted' | 'arrived' | 'running'>>> = {
  [TripStatus.Assigned]: 'accepted',
  [TripStatus.Accepted]: 'accepted',
  [TripStatus.Approaching]: 'accepted',
  [TripStatus.DriverArrived]: 'arrived',
  [TripStatus.Running]: 'running',
};

export function stageScreenOf(trip: { id: string; status: number }): string | undefined {
  const stage = STAGE_OF_STATUS[trip.status];
  return stage && tripScreenPath(stage, trip.id);
}
