// What the control routes work on, and the refusal they answer with their own status.
import type { Clock, TokenRegistry } from '../auth';
import type { FaultQueue } from '../faults';
import type { TripsHub } from '../hub/TripsHub';
import type { LoginThrottle } from '../loginThrottle';
import type { PlatformQuirks } from '../quirks';
import type { RequestLog } from '../requestLog';
import type { ResetCodes } from '../resetCodes';
import type { SimClock } from '../simClock';
import type { CollectiveWorld } from '../collective/CollectiveWorld';

export interface ControlContext {
  world: CollectiveWorld;
  tokens: TokenRegistry;
  faults: FaultQueue;
  requests: RequestLog;
  resetCodes: ResetCodes;
  logins: LoginThrottle;
  hub: TripsHub;
  clock: Clock;
  /** the clock behind `clock`, which tests set */
  platformClock: SimClock;
  quirks: PlatformQuirks;
}

/** Answered by the control API's error handler with this status and `{ ok: false, message }`. */
export class ControlRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
