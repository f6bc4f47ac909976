type Load = () => Promise<void>;

/**
 * When a screen's loads may start.
 *
 * - With `coalesce`, at most one load is in flight and one waits: a burst of requests (a hundred hub
 *   events in a second) makes two loads, and every request is still followed by a load that starts
 *   after it. The queued load is the one asked for last.
 * - `hold(ms)` is the platform asking us to wait (`Retry-After`): loads asked for meanwhile wait
 *   until the time has passed, then the last of them runs.
 */
export class ReloadGate {
  private inFlight = 0;
  private queued: {
    load: Load;
    promise: Promise<void>;
    resolve: () => void;
    reject: (error: unknown) => void;
  } | null = null;
  private heldUntil = 0;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly coalesce: boolean) {}

  /** Runs `load` now or once it may; settles as the load that answers this request ends. */
  request(load: Load): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (!this.isHeld() && !(this.coalesce && this.inFlight > 0)) return this.start(load);
    if (this.queued === null) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<void>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      this.queued = { load, promise, resolve, reject };
      this.wakeAfterHold();
    } else {
      this.queued.load = load;
    }
    return this.queued.promise;
  }

  /** Holds every load for `ms` from now (a longer hold already set stays). */
  hold(ms: number): void {
    this.heldUntil = Math.max(this.heldUntil, Date.now() + ms);
    this.wakeAfterHold();
  }

  /** The screen is shown (again: a development build mounts every screen twice). */
  open(): void {
    this.closed = false;
  }

  /** The screen is gone: nothing queued starts. */
  close(): void {
    this.closed = true;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.queued?.resolve();
    this.queued = null;
  }

  private isHeld(): boolean {
    return Date.now() < this.heldUntil;
  }

  private async start(load: Load): Promise<void> {
    this.inFlight += 1;
    try {
      await load();
    } finally {
      this.inFlight -= 1;
      this.startQueued();
    }
  }

  private startQueued(): void {
    if (this.closed || this.queued === null || this.isHeld() || (this.coalesce && this.inFlight > 0)) return;
    const { load, resolve, reject } = this.queued;
    this.queued = null;
    this.start(load).then(resolve, reject);
  }

  private wakeAfterHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    const wait = this.heldUntil - Date.now();
    if (wait <= 0 || this.queued === null) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.startQueued();
    }, wait);
  }
}
