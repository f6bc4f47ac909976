/** Requests made this long before the driver went online still count as new for him: they are "Nouveau". */
export const JUST_BEFORE_DUTY_MS = 2 * 60 * 1000;

/**
 * The request ids met so far in this run: each one is announced to the driver once, the first time. One
 * that was already waiting well before he went online is only taken note of (the request screen lists
 * it), so that going online never sets off a burst of alerts for old requests.
 */
export class SeenRequests {
  private readonly seen = new Set<string>();

  /** The ids of `requests` to announce now, in their order; all of them count as met from now on. */
  toAnnounce(requests: readonly { id: string; createdAt?: Date }[], onDutySince: Date): string[] {
    const announced: string[] = [];
    const oldBefore = onDutySince.getTime() - JUST_BEFORE_DUTY_MS;
    for (const { id, createdAt } of requests) {
      if (this.seen.has(id)) continue;
      this.seen.add(id);
      if (createdAt === undefined || createdAt.getTime() >= oldBefore) announced.push(id);
    }
    return announced;
  }
}
