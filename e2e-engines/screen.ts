import { callInPage, type EngineDriver } from './driver';
import { probe, type Probe, type Query, type Role } from './inPage';

const POLL_MS = 150;
export const STEP_WAIT_MS = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How the journey sees and touches the app: by role and visible French name, as the driver does. */
export class Screen {
  constructor(readonly driver: EngineDriver) {}

  /** Waits until `check` gives a value (not undefined nor false). */
  async until<T>(what: string, check: () => Promise<T | undefined | false>, timeoutMs = STEP_WAIT_MS): Promise<T> {
    const end = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== undefined && value !== false) return value;
      } catch (error) {
        last = error;
      }
      if (Date.now() > end) throw new Error(`attendu en vain : ${what}${last ? ` (${String(last)})` : ''}`);
      await pause(POLL_MS);
    }
  }

  probe(query: Query, scroll = false): Promise<Probe> {
    return this.driver.evaluate<Probe>(callInPage(probe, query, scroll));
  }

  /** Waits until something of that role and name is on screen. */
  async see(role: Role, name: string, within?: Query): Promise<Probe> {
    return this.until(`${role} « ${name} »`, async () => {
      const found = await this.probe({ role, name, within });
      return found.state !== 'missing' && found;
    });
  }

  /** Waits until nothing of that role and name is on screen. */
  async gone(role: Role, name: string, within?: Query): Promise<void> {
    await this.until(
      `plus de ${role} « ${name} »`,
      async () => (await this.probe({ role, name, within })).state === 'missing',
    );
  }

  /**
   * Taps it once it can be tapped: on screen, enabled, on top at its centre, and still (not moving
   * with a page's transition).
   */
  async tap(role: Role, name: string, within?: Query): Promise<void> {
    let previous: Probe | undefined;
    const target = await this.until(`${role} « ${name} » à toucher`, async () => {
      const found = await this.probe({ role, name, within }, true);
      const still = previous !== undefined && previous.x === found.x && previous.y === found.y;
      previous = found;
      return found.state === 'ready' && !found.disabled && still && found;
    });
    await this.driver.tapAt(target.x, target.y);
  }

  /** Taps a field and types into it; waits until it holds the text. */
  async fill(name: string, text: string): Promise<void> {
    await this.tap('textbox', name);
    await this.driver.type(text);
    await this.until(`« ${name} » rempli`, async () => (await this.probe({ role: 'textbox', name })).value === text);
  }

  async value(name: string): Promise<string | undefined> {
    return (await this.probe({ role: 'textbox', name })).value;
  }

  async path(): Promise<string> {
    return this.driver.evaluate<string>('location.pathname');
  }

  async onPath(pattern: RegExp): Promise<void> {
    await this.until(`l’adresse ${pattern}`, async () => pattern.test(await this.path()));
  }

  /** Runs `fn` with `args` in the page. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.evaluate<Awaited<R>>(callInPage(fn, ...args));
  }
}
