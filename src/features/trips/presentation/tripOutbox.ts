import { entry } from '@/core/di/ServiceContainer';
import { catalogRepositoryProvider, preferencesProvider, sessionProvider } from '@/core/services';
import { signalRProvider } from '@/core/signedInServices';
import { ApiException } from '@/core/network/ApiException';
import { webLock, type CrossTabLock } from '@/core/storage/crossTabLock';
import type { CatalogRepository } from '@/core/data/CatalogRepository';
import type { KeyValueStore } from '@/core/storage/KeyValueStore';
import { watchOtherTabs } from '@/core/storage/otherTabs';
import { watchNetworkReturn } from '@/core/realtime/networkReturn';
import { textOf } from '@/core/network/json';
import { clients } from '@/backend/accounts';
import { ratePassenger } from '@/backend/ratings';
import { closeStage, tripById } from '@/backend/trips';
import {
  afterOutcome,
  decodeOutbox,
  encodeOutbox,
  outcomeOfRefusal,
  queuedStage,
  type OutboxStep,
  type StepOutcome,
} from '../domain/outbox';
import { passengerUserId } from '../domain/passenger';

export const OUTBOX_KEY = 'taxi.driver.tripSteps';
const OUTBOX_LOCK = 'taxi.driver.tripSteps';
const STEP_FAILED = 'La requête a échoué';

/** A step as a screen hands it in: the outbox dates and marks it. */
export type NewStep = Pick<OutboxStep, 'tripId' | 'kind' | 'payload'>;

/** Steps of a trip the outbox gave up, and why: the driver is told. */
export interface DroppedSteps {
  readonly tripId: string;
  readonly reference: string;
  readonly outcome: Exclude<StepOutcome, 'sent'>;
  /** the platform's refusal */
  readonly message: string;
  /** whether a screen of that trip was open to show it */
  readonly onScreen: boolean;
}

export interface TripOutboxDeps {
  store: KeyValueStore;
  /** the signed-in user: the steps are his, never sent for another */
  userId(): string | undefined;
  send(step: OutboxStep): Promise<void>;
  readTrip(tripId: string): Promise<{ status: number; reference: string } | undefined>;
  /** whether the phone believes it has a network */
  online(): boolean;
  lock?: CrossTabLock;
  now?: () => number;
}

/** No answer reached the phone: the step may be sent again. */
function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiException && failure.status === undefined;
}

/** Worth another try later: no answer, or a platform that asks to wait. */
function keepsStep(failure: unknown): boolean {
  return gotNoAnswer(failure) || (failure instanceof ApiException && failure.retryAfterMs !== undefined);
}

/**
 * The trip steps the driver took without the platform hearing of them (no network, no answer in time):
 * kept with the session's data, sent in order, one at a time, each waiting for the one before, as soon as
 * the platform can be reached. Tabs of one browser share the stored list and send under one lock, each
 * reading the list afresh, so no step goes twice.
 */
export class TripOutbox {
  private steps: readonly OutboxStep[] = [];
  private flushing: Promise<void> | undefined;
  private again = false;
  private readonly listeners = new Set<() => void>();
  private readonly dropListeners = new Set<(dropped: DroppedSteps) => void>();
  /** drops met while no one listened (the notices' code still on its way): told to the first listener */
  private untold: DroppedSteps[] = [];
  private readonly screens = new Map<string, number>();
  private readonly lock: CrossTabLock;
  private readonly now: () => number;

  constructor(private readonly deps: TripOutboxDeps) {
    this.lock = deps.lock ?? webLock;
    this.now = deps.now ?? Date.now;
  }

  /** The steps waiting, in order; the same list until it changes. */
  readonly pending = (): readonly OutboxStep[] => this.steps;

  /** `trip` at the stage the driver left it at, while his steps on it wait. */
  queued<T extends { id: string; status: number }>(trip: T): T {
    return queuedStage(trip, this.steps);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  onDropped(listener: (dropped: DroppedSteps) => void): () => void {
    this.dropListeners.add(listener);
    const untold = this.untold;
    this.untold = [];
    for (const dropped of untold) listener(dropped);
    return () => {
      this.dropListeners.delete(listener);
    };
  }

  /** Marks a screen of `tripId` open until the returned function is called. */
  showing(tripId: string): () => void {
    this.screens.set(tripId, (this.screens.get(tripId) ?? 0) + 1);
    return () => this.screens.set(tripId, (this.screens.get(tripId) ?? 1) - 1);
  }

  /**
   * Sends `step` at once when nothing waits before it and the phone has a network; otherwise, or when
   * no answer comes, keeps it to be sent later. A refusal of the platform is thrown, as a call's.
   */
  async submit(step: NewStep): Promise<'sent' | 'queued'> {
    const queued: OutboxStep = {
      ...step,
      id: `${this.now()}-${Math.random().toString(36).slice(2)}`,
      queuedAt: this.now(),
    };
    await this.reload();
    if (this.steps.length === 0 && this.deps.online()) {
      try {
        await this.deps.send(queued);
        return 'sent';
      } catch (failure) {
        if (!gotNoAnswer(failure)) throw failure;
        if (await this.carriedOut(queued)) return 'sent';
      }
    }
    await this.change((steps) => [...steps, queued]);
    void this.flush();
    return 'queued';
  }

  /** Sends what waits; a call made while sending makes one more round once it is over. */
  flush(): Promise<void> {
    if (!this.deps.online()) return Promise.resolve();
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    const round = async () => {
      try {
        do {
          this.again = false;
          await this.lock(OUTBOX_LOCK, () => this.drain());
        } while (this.again);
      } finally {
        this.flushing = undefined;
      }
    };
    this.flushing = round();
    return this.flushing;
  }

  /** An answer of the platform came: it can be reached. The outbox's own answers start nothing. */
  nudge(): void {
    if (!this.flushing && this.steps.length > 0) void this.flush();
  }

  /** Sends what waits, for `ms` at most; how many steps are left. */
  async settle(ms: number): Promise<number> {
    await this.reload();
    if (this.steps.length === 0) return 0;
    void this.flush();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      const off = this.subscribe(() => {
        if (this.steps.length === 0) done();
      });
      function done() {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
    return this.steps.length;
  }

  /** Gives every waiting step up: the driver chose to. */
  async discard(): Promise<void> {
    this.untold = [];
    await this.change(() => []);
  }

  /** Reads the stored list afresh (another tab may have written it). */
  async reload(): Promise<void> {
    this.publish(await this.read());
  }

  private async drain(): Promise<void> {
    for (;;) {
      await this.reload();
      const step = this.steps[0];
      if (step === undefined || !this.deps.online()) return;
      let outcome: StepOutcome;
      let trip: { reference: string } | undefined;
      let message = STEP_FAILED;
      try {
        await this.deps.send(step);
        outcome = 'sent';
      } catch (failure) {
        if (keepsStep(failure)) {
          if (!(gotNoAnswer(failure) && (await this.carriedOut(step)))) return;
          await this.change((steps) => afterOutcome(steps, step, 'sent'));
          continue;
        }
        if (failure instanceof ApiException) message = failure.message;
        try {
          const now = await this.deps.readTrip(step.tripId);
          trip = now;
          outcome = outcomeOfRefusal(step.kind, now);
        } catch (readFailure) {
          if (keepsStep(readFailure)) return;
          outcome = 'refused';
        }
      }
      await this.change((steps) => afterOutcome(steps, step, outcome));
      if (outcome === 'sent') continue;
      const dropped: DroppedSteps = {
        tripId: step.tripId,
        reference: trip?.reference ?? '',
        outcome,
        message,
        onScreen: (this.screens.get(step.tripId) ?? 0) > 0,
      };
      if (this.dropListeners.size === 0) this.untold.push(dropped);
      for (const listener of this.dropListeners) listener(dropped);
    }
  }

  /**
   * After a stage action that got no answer, whether the platform carried it out all the same (the trip
   * is at its status): then it is not sent again. A rating leaves no mark on the trip: it is sent again.
   */
  private async carriedOut(step: OutboxStep): Promise<boolean> {
    if (step.kind === 'rate') return false;
    try {
      return outcomeOfRefusal(step.kind, await this.deps.readTrip(step.tripId)) === 'sent';
    } catch {
      return false;
    }
  }

  private async read(): Promise<readonly OutboxStep[]> {
    const userId = this.deps.userId();
    let text: string | null = null;
    try {
      text = await this.deps.store.get(OUTBOX_KEY);
    } catch {
      // a store that cannot be read holds nothing this time
    }
    const stored = decodeOutbox(text);
    return stored !== undefined && userId !== undefined && stored.userId === userId ? stored.steps : [];
  }

  /** Applies `edit` to the stored list as it is now, and keeps the result. */
  private async change(edit: (steps: readonly OutboxStep[]) => readonly OutboxStep[]): Promise<void> {
    const userId = this.deps.userId();
    const steps = edit(await this.read());
    if (userId !== undefined) {
      try {
        await (steps.length === 0
          ? this.deps.store.remove(OUTBOX_KEY)
          : this.deps.store.set(OUTBOX_KEY, encodeOutbox({ userId, steps })));
      } catch {
        // kept for this run only
      }
    }
    this.publish(steps);
  }

  private publish(steps: readonly OutboxStep[]): void {
    if (sameSteps(steps, this.steps)) return;
    this.steps = steps;
    for (const listener of this.listeners) listener();
  }
}

function sameSteps(a: readonly OutboxStep[], b: readonly OutboxStep[]): boolean {
  return a.length === b.length && a.every((step, i) => step.id === b[i]!.id);
}

/** What a step sends: a stage action, or the rating with the passenger looked up when he was not yet. */
async function sendStep(catalog: CatalogRepository, step: OutboxStep): Promise<void> {
  const { payload } = step;
  if (step.kind !== 'rate') {
    const actor = payload.actorUserId;
    return closeStage(catalog, step.tripId, step.kind, typeof actor === 'string' ? actor : undefined);
  }
  const known = payload.subjectUserId;
  const subject =
    typeof known === 'string' ? known : passengerUserId(await clients(catalog), textOf(payload.clientId ?? ''));
  // A passenger without an account is not rated.
  if (subject === undefined) return;
  await ratePassenger(catalog, {
    tripId: step.tripId,
    authorUserId: typeof payload.authorUserId === 'string' ? payload.authorUserId : undefined,
    subjectUserId: subject,
    score: Number(payload.score),
  });
}

export const tripOutboxProvider = entry('tripOutboxProvider', (c) => {
  const catalog = c.read(catalogRepositoryProvider);
  const sessions = c.read(sessionProvider);
  const outbox = new TripOutbox({
    store: c.read(preferencesProvider),
    userId: () => sessions.current?.userId,
    send: (step) => sendStep(catalog, step),
    readTrip: (tripId) => tripById(catalog, tripId),
    online: () => globalThis.navigator?.onLine ?? true,
  });
  // The platform can be reached again: the network is back, the hub is up, or any answer came.
  watchNetworkReturn(() => void outbox.flush());
  c.read(signalRProvider).onReconnected(() => void outbox.flush());
  catalog.onAnswer(() => outbox.nudge());
  watchOtherTabs(() => void outbox.reload());
  sessions.subscribe(() => void outbox.reload().then(() => outbox.flush()));
  void outbox.reload().then(() => outbox.flush());
  return outbox;
});
