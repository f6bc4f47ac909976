import type { StageAction } from '@/backend/trips';
import { TripStatus } from '@/domain/trips/codes';
import { tripScreenPath, type TripRoute } from './paths';

/** The routes of the three stages of a trip under way. */
export type StageRoute = Exclude<TripRoute, 'done'>;

/** What one stage screen shows and does; the next route takes the trip id. */
export interface TripStage {
  readonly screen: StageRoute;
  readonly title: string;
  readonly buttonLabel: string;
  readonly action: StageAction;
  readonly nextRoute: (tripId: string) => string;
}

export const acceptedStage: TripStage = {
  screen: 'accepted',
  title: 'Course acceptée',
  buttonLabel: 'Je suis arrivé',
  action: 'arrive',
  nextRoute: (id) => tripScreenPath('arrived', id),
};

export const arrivedStage: TripStage = {
  screen: 'arrived',
  title: 'Client arrivé',
  buttonLabel: 'Démarrer la course',
  action: 'start',
  nextRoute: (id) => tripScreenPath('running', id),
};

export const runningStage: TripStage = {
  screen: 'running',
  title: 'Course en cours',
  buttonLabel: 'Terminer la course',
  action: 'complete',
  nextRoute: (id) => tripScreenPath('done', id),
};

/** The ride itself: its figures are estimates until the trip is closed, and its button ends the trip. */
export function isRideStage(action: StageAction): boolean {
  return action === 'complete';
}

/** Where a trip taken by a driver stands, as its screens show it: a stage, its end, or called off. */
export type TripScreen = TripRoute | 'cancelled';

const SCREEN_OF_STATUS: Readonly<Partial<Record<number, TripScreen>>> = {
  [TripStatus.Assigned]: 'accepted',
  [TripStatus.Accepted]: 'accepted',
  [TripStatus.Approaching]: 'accepted',
  [TripStatus.DriverArrived]: 'arrived',
  [TripStatus.Running]: 'running',
  [TripStatus.Finished]: 'done',
  // called off by the passenger, by the driver, or expired: the statuses labelled "Annulée"
  [TripStatus.CancelledByClient]: 'cancelled',
  [TripStatus.CancelledByDriver]: 'cancelled',
  [TripStatus.Expired]: 'cancelled',
};

/**
 * The screen a trip's status belongs to, the one rule of every trip screen. An open request, a
 * passenger who did not come and a status unknown to the app belong to none.
 */
export function tripScreenOf(status: number): TripScreen | undefined {
  return SCREEN_OF_STATUS[status];
}

/** A trip that no stage may carry on. */
export function isCancelledTrip(trip: { status: number }): boolean {
  return tripScreenOf(trip.status) === 'cancelled';
}

/** The stage screen that carries a trip on from its status: none once it is done, called off or still open. */
export function stageScreenOf(trip: { id: string; status: number }): string | undefined {
  const screen = tripScreenOf(trip.status);
  return screen === 'accepted' || screen === 'arrived' || screen === 'running'
    ? tripScreenPath(screen, trip.id)
    : undefined;
}

/**
 * Where a screen opened as `shownAs` must give way, when the platform has the trip at another of its
 * routed screens. A called-off trip stays where it is: every trip screen shows the cancellation itself.
 */
export function tripScreenElsewhere(shownAs: TripRoute, trip: { id: string; status: number }): string | undefined {
  const screen = tripScreenOf(trip.status);
  return screen === undefined || screen === 'cancelled' || screen === shownAs
    ? undefined
    : tripScreenPath(screen, trip.id);
}

/** The status a trip is at once the platform has answered an action on it with a success. */
const STATUS_AFTER: Readonly<Record<StageAction | 'accept', number>> = {
  accept: TripStatus.Accepted,
  arrive: TripStatus.DriverArrived,
  start: TripStatus.Running,
  complete: TripStatus.Finished,
};

export function statusAfter(action: StageAction | 'accept'): number {
  return STATUS_AFTER[action];
}

/** The trip as a successful `action` left it: the next screen draws it before its own read. */
export function movedOn<T extends { status: number }>(trip: T, action: StageAction | 'accept'): T {
  return { ...trip, status: STATUS_AFTER[action] };
}

/** The driver's own trip, taken by him: after an answer that never came, the trip says whether he accepted it. */
export function isTakenBy(trip: { driverId: string; status: number }, driverId: string): boolean {
  return trip.driverId === driverId && trip.status >= TripStatus.Assigned;
}
