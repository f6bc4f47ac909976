import { isJsonMap, type JsonMap } from '@/core/network/json';
import type { StageAction } from '@/backend/trips';
import { TripStatus } from '@/domain/trips/codes';
import { isCancelledTrip, statusAfter } from './stages';

/** What the driver did on a trip that the platform must hear of, in the order he did it. */
export type OutboxStepKind = StageAction | 'rate';

export interface OutboxStep {
  /** this step's own mark, so that a tab removes only the step it sent */
  readonly id: string;
  readonly tripId: string;
  readonly kind: OutboxStepKind;
  /** what the step sends besides the trip id (the acting user, the rating) */
  readonly payload: JsonMap;
  /** when the driver did it, by the phone's clock */
  readonly queuedAt: number;
}

/** How the platform took a step that it answered. */
export type StepOutcome = 'sent' | 'cancelled' | 'refused';

const KINDS: readonly OutboxStepKind[] = ['arrive', 'start', 'complete', 'rate'];

/** The status the platform has a trip at once it carried the step out: a rating comes after the end. */
function statusOfStep(kind: OutboxStepKind): number {
  return kind === 'rate' ? TripStatus.Finished : statusAfter(kind);
}

/**
 * The trip as the driver left it: its status moved on by the steps of his that wait to be sent. A trip
 * the platform has called off stays called off.
 */
export function queuedStage<T extends { id: string; status: number }>(trip: T, steps: readonly OutboxStep[]): T {
  if (isCancelledTrip(trip)) return trip;
  let status = trip.status;
  for (const step of steps) {
    if (step.tripId === trip.id) status = Math.max(status, statusOfStep(step.kind));
  }
  return status === trip.status ? trip : { ...trip, status };
}

/**
 * A step the platform refused, judged by the trip it has now: at or beyond the step's status, an
 * earlier try whose answer was lost carried it out; called off, or anywhere else, it was refused.
 */
export function outcomeOfRefusal(kind: OutboxStepKind, trip: { status: number } | undefined): StepOutcome {
  if (trip === undefined) return 'refused';
  if (isCancelledTrip(trip)) return 'cancelled';
  return trip.status >= statusOfStep(kind) && trip.status <= TripStatus.Finished ? 'sent' : 'refused';
}

/** The steps left once `step` was answered: a sent step goes, a refused one takes the rest of its trip along. */
export function afterOutcome(steps: readonly OutboxStep[], step: OutboxStep, outcome: StepOutcome): OutboxStep[] {
  return outcome === 'sent'
    ? steps.filter((other) => other.id !== step.id)
    : steps.filter((other) => other.tripId !== step.tripId);
}

/** The outbox as it is stored: whose steps they are, and the steps in order. */
export interface StoredOutbox {
  readonly userId: string;
  readonly steps: readonly OutboxStep[];
}

export function encodeOutbox(outbox: StoredOutbox): string {
  return JSON.stringify(outbox);
}

/** What was stored, as far as it can be read: a step that cannot be read is left out. */
export function decodeOutbox(text: string | null): StoredOutbox | undefined {
  if (text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json) || typeof json.userId !== 'string' || !Array.isArray(json.steps)) return undefined;
  return { userId: json.userId, steps: json.steps.filter(isStep) };
}

function isStep(value: unknown): value is OutboxStep {
  return (
    isJsonMap(value) &&
    typeof value.id === 'string' &&
    typeof value.tripId === 'string' &&
    KINDS.includes(value.kind as OutboxStepKind) &&
    isJsonMap(value.payload) &&
    typeof value.queuedAt === 'number'
  );
}
