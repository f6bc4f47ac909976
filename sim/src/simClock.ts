import type { Clock } from './auth';

/**
 * The platform's clock: the machine's, or one a test put at an instant, standing there or running on
 * from it. Every time the simulator writes (records, tokens, the `Date` of its answers) is read here.
 */
export class SimClock {
  private setting: { at: number; since: number; running: boolean } | null = null;

  constructor(private readonly machine: Clock) {}

  readonly now: Clock = () => {
    const setting = this.setting;
    if (setting === null) return this.machine();
    return setting.running ? setting.at + (this.machine() - setting.since) : setting.at;
  };

  set(at: number, running: boolean): void {
    this.setting = { at, since: this.machine(), running };
  }

  /** Back to the machine's clock. */
  reset(): void {
    this.setting = null;
  }
}
