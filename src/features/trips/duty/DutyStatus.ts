import { entry } from '@/core/di/ServiceContainer';
import { sessionProvider } from '@/core/services';

/**
 * Whether the signed-in driver is online (available for trips), as the dashboard last read it from the
 * platform. What the app does for an online driver on every screen (holding the trips hub, the new
 * request alert, the screen kept awake) follows it.
 */
export class DutyStatus {
  private value = false;
  private driver: string | null = null;
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this.value;
  }

  /** The catalogue id of the driver last read online, which sign-out sets offline; none while offline. */
  get onlineDriverId(): string | null {
    return this.driver;
  }

  set(online: boolean, driverId: string | null = null): void {
    this.driver = online ? driverId : null;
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

// A new session, or none, starts off duty until the dashboard reads the driver's status.
export const dutyStatusProvider = entry('dutyStatusProvider', (c) => {
  const duty = new DutyStatus();
  c.read(sessionProvider).subscribe(() => duty.set(false));
  return duty;
});
