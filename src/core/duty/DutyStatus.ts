/**
 * Whether the signed-in driver is online (available for trips), as the dashboard last read it from the
 * platform. What the app does for an online driver on every screen (holding the trips hub, the new
 * request alert, the screen kept awake) follows it.
 */
export class DutyStatus {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this.value;
  }

  set(online: boolean): void {
    if (online === this.value) return;
    this.value = online;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
