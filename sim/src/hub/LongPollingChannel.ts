import type { HubChannel } from './ClientConnection';

/** What a poll request is answered with: pending records, or 204 once the connection is over. */
export type PollAnswer = { status: 200; body: string } | { status: 204 };

/**
 * Long polling: records wait in a queue until the client's next poll takes them. A poll with
 * nothing to take is held open for a while, then answered empty so that the client polls again.
 */
export class LongPollingChannel implements HubChannel {
  private queue: string[] = [];
  private held: { answer: (answer: PollAnswer) => void; timer: NodeJS.Timeout } | undefined;
  private state: 'open' | 'ending' | 'ended' = 'open';
  private readonly closeListeners: Array<() => void> = [];

  constructor(private readonly holdMs: number) {}

  /** `gone` fires when the poll's own request is dropped: what is queued then waits for the next poll. */
  poll(gone: AbortSignal): Promise<PollAnswer> {
    // A newer poll replaces an older one still held.
    this.answerHeld({ status: 200, body: '' });
    const ready = this.takeAnswer();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.answerHeld({ status: 200, body: '' }), this.holdMs);
      const held = { answer: resolve, timer };
      this.held = held;
      gone.addEventListener('abort', () => {
        if (this.held === held) this.answerHeld({ status: 200, body: '' });
      });
    });
  }

  send(text: string): void {
    if (this.state !== 'open') return;
    this.queue.push(text);
    this.flush();
  }

  end(): void {
    if (this.state !== 'open') return;
    this.state = 'ending';
    this.flush();
  }

  abort(): void {
    this.queue = [];
    this.finish();
    this.answerHeld({ status: 204 });
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  private flush(): void {
    if (this.held === undefined) return;
    const answer = this.takeAnswer();
    if (answer !== undefined) this.answerHeld(answer);
  }

  /** The answer due now, or undefined when a poll has to wait. */
  private takeAnswer(): PollAnswer | undefined {
    if (this.queue.length > 0) {
      const body = this.queue.join('');
      this.queue = [];
      return { status: 200, body };
    }
    if (this.state === 'open') return undefined;
    this.finish();
    return { status: 204 };
  }

  private answerHeld(answer: PollAnswer): void {
    const held = this.held;
    if (held === undefined) return;
    this.held = undefined;
    clearTimeout(held.timer);
    held.answer(answer);
  }

  private finish(): void {
    if (this.state === 'ended') return;
    this.state = 'ended';
    for (const listener of this.closeListeners.splice(0)) listener();
  }
}
