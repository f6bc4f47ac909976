import { entry } from '@/core/di/ServiceContainer';
import { catalogRepositoryProvider } from '@/core/services';
import { ApiException } from '@/core/network/ApiException';
import { openTripRequests } from '@/backend/trips';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { ReloadGate } from '@/shared/reloadGate';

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
 * read. Asks made in the same moment (one hub event heard by both) share one read; otherwise at most one
 * read is in flight and one waits, and a platform asking to wait (`Retry-After`) holds every read.
 * The screen that draws the list tells when it is drawn, so that the alert rings after it.
 */
export class OpenRequests {
  private readonly gate = new ReloadGate(true);
  private started = 0;
  /** the read started in the current task, which later asks of the same task join */
  private justStarted: Promise<OpenRequestsAnswer> | undefined;
  private inFlight: { seq: number; answer: Promise<OpenRequestsAnswer> } | undefined;
  /** what asks made while a read is in flight or held will be answered by */
  private waiting: Slot | undefined;
  private screens = 0;
  private drawnSeq = 0;
  private drawWaiters: Array<{ seq: number; resolve: () => void }> = [];

  constructor(private readonly read: () => Promise<readonly TripRecord[]>) {}

  /** The number the next read to start will carry: an ask made now is answered by a read from it on. */
  get nextSeq(): number {
    return this.started + 1;
  }

  /**
   * A read that starts after this call, or one started in this same task. `since` (a `nextSeq` taken
   * when the ask was made) lets a read already in flight answer an ask made before it started.
   */
  refresh(since = Number.POSITIVE_INFINITY): Promise<OpenRequestsAnswer> {
    if (this.justStarted) return this.justStarted;
    if (this.inFlight && this.inFlight.seq >= since) return this.inFlight.answer;
    const slot = (this.waiting ??= {});
    return this.gate
      .request(async () => {
        if (this.waiting === slot) this.waiting = undefined;
        const seq = ++this.started;
        const answer = this.read().then((requests) => ({ requests, seq }));
        this.markJustStarted(answer);
        this.inFlight = { seq, answer };
        try {
          slot.answer = await answer;
        } catch (failure) {
          if (failure instanceof ApiException && failure.retryAfterMs !== undefined && failure.retryAfterMs > 0)
            this.gate.hold(failure.retryAfterMs);
          throw failure;
        } finally {
          if (this.inFlight?.seq === seq) this.inFlight = undefined;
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

export const openRequestsProvider = entry('openRequestsProvider', (c) => {
  const catalog = c.read(catalogRepositoryProvider);
  return new OpenRequests(() => openTripRequests(catalog));
});
