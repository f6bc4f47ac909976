/** The request ids met so far in this run: each one is announced to the driver once, the first time. */
export class SeenRequests {
  private readonly seen = new Set<string>();

  /** The ids of `requests` never met before, in their order; they count as met from now on. */
  firstSeen(requests: readonly { id: string }[]): string[] {
    const fresh: string[] = [];
    for (const { id } of requests) {
      if (this.seen.has(id)) continue;
      this.seen.add(id);
      fresh.push(id);
    }
    return fresh;
  }
}
