/** Requests made this long before the driver went online still count as new for him: they are "Nouveau". */
export const JUST_BEFORE_DUTY_MS = 2 * 60 * 1000;

/** How many request ids are kept besides those of the last read: far more than meet a driver in a day. */
export const REMEMBERED_REQUESTS = 1000;

/**
 * The request ids met so far in this run: each one is announced to the driver once, the first time. One
 * that was already waiting well before he went online is only taken note of (the request screen lists
 * it), so that going online never sets off a burst of alerts for old requests. The ids of the last read
 * are always kept; of the others, only the `limit` met most recently, so that a long run does not keep
 * every request it ever met (an id forgotten that way has left the open requests long ago).
 */
export class SeenRequests {
  /** in the order they were last met, the oldest first */
  private readonly seen = new Set<string>();

  constructor(private readonly limit = REMEMBERED_REQUESTS) {}

  /** The ids of `requests` to announce now, in their order; all of them count as met from now on. */
  toAnnounce(requests: readonly { id: string; createdAt?: Date }[], onDutySince: Date): string[] {
    const announced: string[] = [];
    const oldBefore = onDutySince.getTime() - JUST_BEFORE_DUTY_MS;
    for (const { id, createdAt } of requests) {
      const met = this.seen.delete(id);
      this.seen.add(id);
      if (met) continue;
      if (createdAt === undefined || createdAt.getTime() >= oldBefore) announced.push(id);
    }
    this.forgetOldest(this.seen.size - Math.max(this.limit, requests.length));
    return announced;
  }

  /** How many ids are kept. */
  get size(): number {
    return this.seen.size;
  }

  private forgetOldest(count: number): void {
    for (const id of this.seen) {
      if (count <= 0) return;
      this.seen.delete(id);
      count -= 1;
    }
  }
}
