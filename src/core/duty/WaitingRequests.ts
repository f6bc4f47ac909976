/** How many requests wait for a driver, as the app last read them; `orMore` when a whole page came back. */
export interface WaitingCount {
  readonly count: number;
  readonly orMore: boolean;
}

/**
 * The open requests waiting for a driver, as the last read of them found (the new-request alert's reads
 * and the request screen's loads): the dashboard shows the number. Nothing is known off duty.
 */
export class WaitingRequests {
  private value: WaitingCount | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): WaitingCount | undefined {
    return this.value;
  }

  set(value: WaitingCount | undefined): void {
    if (value?.count === this.value?.count && value?.orMore === this.value?.orMore) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
