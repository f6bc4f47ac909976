import { entry } from '@/core/di/ServiceContainer';
import { catalogRepositoryProvider, sessionProvider } from '@/core/services';
import { ApiException } from '@/core/network/ApiException';
import { openTripRequests } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { ReloadGate } from '@/shared/reloadGate';
import { pendingRequests } from '../domain/requests';

/** How many requests wait for a driver, as the app last read them; `orMore` when a whole page came back. */
export interface OpenRequestCount {
  readonly count: number;
  readonly orMore: boolean;
}

/** One read of the open requests. */
export interface OpenRequestsAnswer {
  readonly requests: readonly TripRecord[];
  /** the order in which the reads started, from 1 */
  readonly seq: number;
}

interface Slot {
  answer?: OpenRequestsAnswer;
}

/**
 * The open requests, read for the whole app: the request screen and the new-request alert share each
 * read, and this is the one gate of those reads. Asks made in the same moment (one hub event heard by
 * both) share one read; otherwise at most one read is in flight and one is queued, and a platform asking
 * to wait (`Retry-After`) holds every read. The screen that draws the list tells when it has drawn an
 * answer, so that the alert rings after it. Each read tells how many requests wait (the dashboard shows
 * the number); nothing is known off duty.
 */
export class OpenRequests {
  private readonly gate = new ReloadGate(true);
  private started = 0;
  /** the read started in the current task, which later asks of the same task join */
  private justStarted: Promise<OpenRequestsAnswer> | undefined;
  /** what asks made while a read is in flight or held will be answered by */
  private queued: Slot | undefined;
  private screens = 0;
  private drawnSeq = 0;
  private drawWaiters: Array<{ seq: number; resolve: () => void }> = [];
  private counted: OpenRequestCount | undefined;
  /** a read started before the count was last forgotten does not count */
  private countEpoch = 0;
  private readonly countListeners = new Set<() => void>();

  constructor(private readonly read: () => Promise<readonly TripRecord[]>) {}

  /** A read that starts after this call, or one started in this same task. */
  refresh(): Promise<OpenRequestsAnswer> {
    if (this.justStarted) return this.justStarted;
    const slot = (this.queued ??= {});
    return this.gate
      .request(async () => {
        if (this.queued === slot) this.queued = undefined;
        const seq = ++this.started;
        const epoch = this.countEpoch;
        const answer = this.read().then((requests) => {
          if (seq === this.started && epoch === this.countEpoch) {
            const { requests: pending, orMore } = pendingRequests(requests);
            this.setCount({ count: pending.length, orMore });
          }
          return { requests, seq };
        });
        this.markJustStarted(answer);
        try {
          slot.answer = await answer;
        } catch (failure) {
          if (failure instanceof ApiException && failure.retryAfterMs !== undefined && failure.retryAfterMs > 0)
            this.gate.hold(failure.retryAfterMs);
          throw failure;
        }
      })
      .then(() => {
        // the gate never closes: a settled ask always had its read
        if (slot.answer === undefined) throw new Error('Lecture des demandes sans réponse');
        return slot.answer;
      });
  }

  /** A screen that shows the list (and reads it on every hub event) is open until the returned call. */
  openScreen(): () => void {
    this.screens += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.screens -= 1;
      if (this.screens === 0) this.wake(Number.POSITIVE_INFINITY);
    };
  }

  /** The screen has drawn `answer`. */
  drawn(answer: OpenRequestsAnswer): void {
    this.drawnSeq = Math.max(this.drawnSeq, answer.seq);
    this.wake(this.drawnSeq);
  }

  /** Settles once `answer`, or a later read, is drawn by the open screen; at once when none is open. */
  afterDrawn(answer: OpenRequestsAnswer): Promise<void> {
    if (this.screens === 0 || this.drawnSeq >= answer.seq) return Promise.resolve();
    return new Promise((resolve) => this.drawWaiters.push({ seq: answer.seq, resolve }));
  }

  /** How many requests the last read found waiting; none before the first read or once forgotten. */
  get count(): OpenRequestCount | undefined {
    return this.counted;
  }

  /** Calls `listener` whenever the count changes; returns the unsubscribe. */
  subscribeCount(listener: () => void): () => void {
    this.countListeners.add(listener);
    return () => {
      this.countListeners.delete(listener);
    };
  }

  /** Off duty, or another driver: the count is no longer known. */
  forgetCount(): void {
    this.countEpoch += 1;
    this.setCount(undefined);
  }

  private setCount(value: OpenRequestCount | undefined): void {
    if (value?.count === this.counted?.count && value?.orMore === this.counted?.orMore) return;
    this.counted = value;
    for (const listener of [...this.countListeners]) listener();
  }

  private markJustStarted(answer: Promise<OpenRequestsAnswer>): void {
    this.justStarted = answer;
    queueMicrotask(() => {
      if (this.justStarted === answer) this.justStarted = undefined;
    });
  }

  private wake(upTo: number): void {
    const due = this.drawWaiters.filter((waiter) => waiter.seq <= upTo);
    this.drawWaiters = this.drawWaiters.filter((waiter) => waiter.seq > upTo);
    for (const waiter of due) waiter.resolve();
  }
}

// What was read for one driver is never shown to the next one.
export const openRequestsProvider = entry('openRequestsProvider', (c) => {
  const catalog = c.read(catalogRepositoryProvider);
  const openRequests = new OpenRequests(() => openTripRequests(catalog));
  c.read(sessionProvider).subscribe(() => openRequests.forgetCount());
  return openRequests;
});
