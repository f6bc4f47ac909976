// What a driver may do to a trip in each of its states, and what each action changes.
import { commissionOn, revisedFare } from './tariff';
import { TripStatus, idText, type DriverRecord, type TripRecord } from './worldRecords';

export type TripAction = 'accept' | 'decline' | 'arrive' | 'start' | 'complete';
export const TRIP_ACTIONS: readonly TripAction[] = ['accept', 'decline', 'arrive', 'start', 'complete'];

export type TripEventName =
  | 'TripRequested'
  | 'TripAccepted'
  | 'TripRejected'
  | 'DriverArrived'
  | 'TripStarted'
  | 'TripCompleted'
  | 'TripCancelled';

export type ActionOutcome = { done: true; event: TripEventName; message: string } | { done: false; message: string };

interface Rule {
  from: readonly number[];
  event: TripEventName;
  message: string;
  /** Why the action is refused in a state it does not start from, when a closed state does not say it. */
  refusals: Readonly<Record<number, string>>;
  apply(trip: TripRecord, driver: DriverRecord): void;
}

export const NO_LONGER_AVAILABLE = 'Cette course n’est plus disponible.';
const NOT_STARTED = 'La course n’a pas encore démarré.';
const ALREADY_RUNNING = 'La course est déjà en cours.';

const CLOSED_STATES: Readonly<Record<number, string>> = {
  [TripStatus.Finished]: 'Cette course est déjà terminée.',
  [TripStatus.CancelledByClient]: 'Cette course a été annulée.',
  [TripStatus.CancelledByDriver]: 'Cette course a été annulée.',
  [TripStatus.Expired]: 'Cette demande a expiré.',
  [TripStatus.ClientAbsent]: 'Cette course a été clôturée : client absent.',
};

const RULES: Readonly<Record<TripAction, Rule>> = {
  accept: {
    from: [TripStatus.Requested],
    event: 'TripAccepted',
    message: 'Course acceptée.',
    refusals: {},
    apply(trip, driver) {
      trip.status = TripStatus.Accepted;
      trip.driverId = driver.id;
    },
  },
  decline: {
    from: [TripStatus.Requested],
    event: 'TripRejected',
    message: 'Demande refusée.',
    refusals: {},
    apply() {
      // The request stays open for the other drivers.
    },
  },
  arrive: {
    from: [TripStatus.Accepted, TripStatus.Approaching],
    event: 'DriverArrived',
    message: 'Le client est prévenu de votre arrivée.',
    refusals: {
      [TripStatus.DriverArrived]: 'Votre arrivée a déjà été signalée.',
      [TripStatus.Running]: ALREADY_RUNNING,
    },
    apply(trip) {
      trip.status = TripStatus.DriverArrived;
    },
  },
  start: {
    from: [TripStatus.DriverArrived],
    event: 'TripStarted',
    message: 'Course démarrée.',
    refusals: {
      [TripStatus.Accepted]: 'Signalez d’abord votre arrivée au point de prise en charge.',
      [TripStatus.Approaching]: 'Signalez d’abord votre arrivée au point de prise en charge.',
      [TripStatus.Running]: ALREADY_RUNNING,
    },
    apply(trip) {
      trip.status = TripStatus.Running;
    },
  },
  complete: {
    from: [TripStatus.Running],
    event: 'TripCompleted',
    message: 'Course terminée.',
    refusals: {
      [TripStatus.Accepted]: NOT_STARTED,
      [TripStatus.Approaching]: NOT_STARTED,
      [TripStatus.DriverArrived]: NOT_STARTED,
    },
    apply(trip) {
      finish(trip);
    },
  },
};

/** Applies the action when the trip's state allows it; the caller has checked who acts. */
export function applyTripAction(trip: TripRecord, action: TripAction, driver: DriverRecord): ActionOutcome {
  const rule = RULES[action];
  if (!rule.from.includes(trip.status)) return { done: false, message: refusal(action, trip.status) };
  rule.apply(trip, driver);
  return { done: true, event: rule.event, message: rule.message };
}

function refusal(action: TripAction, status: number): string {
  if (action === 'accept' || action === 'decline') return NO_LONGER_AVAILABLE;
  return (
    CLOSED_STATES[status] ??
    RULES[action].refusals[status] ??
    'Cette action n’est pas possible à ce stade de la course.'
  );
}

/**
 * The ride as it really went: a little longer than estimated (a detour, traffic), the same for a
 * given trip every time, and the fare moved by the difference.
 */
function finish(trip: TripRecord): void {
  const overrun = 1 + (checksum(idText(trip.id)) % 11) / 100;
  const distanceKm = Math.round(trip.estimatedDistanceKm * overrun * 10) / 10;
  const durationSeconds = Math.round(trip.estimatedDurationSeconds * overrun);
  const fare = revisedFare(
    trip.estimatedFare,
    distanceKm - trip.estimatedDistanceKm,
    durationSeconds - trip.estimatedDurationSeconds,
  );
  trip.status = TripStatus.Finished;
  trip.actualDistanceKm = distanceKm;
  trip.actualDurationSeconds = durationSeconds;
  trip.finalFare = fare;
  trip.commission = commissionOn(fare);
}

function checksum(text: string): number {
  let sum = 0;
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 1_000_003;
  return sum;
}
