import { httpDateMs } from './httpDate';

/** `Date` counts whole seconds: the answer was written within the second that follows it. */
const DATE_RESOLUTION_MS = 1000;
/** The latest answers tell the offset; older ones would pin it once the two clocks drift apart. */
const KEPT_ANSWERS = 8;
/** Answers in a row that put the platform elsewhere than the estimate allows before they are believed. */
const BELIEVED_AFTER = 3;

/** The offsets (platform's clock minus the device's, in ms) that one answer, or several, leave possible. */
interface Bounds {
  readonly low: number;
  readonly high: number;
}

function common(all: readonly Bounds[]): Bounds | undefined {
  if (all.length === 0) return undefined;
  const low = Math.max(...all.map((bounds) => bounds.low));
  const high = Math.min(...all.map((bounds) => bounds.high));
  return low <= high ? { low, high } : undefined;
}

/**
 * The platform's clock, as its answers tell it: every platform time (a request's creation, a booking's
 * deadline, the start of the day) is compared with this `now`, never with the phone's, which may be
 * minutes or hours away. An answer dated D (a `Date` header) was written between the moment its request
 * left and the moment it came back, so the offset lies between D − received and D + 1 s − sent; the
 * estimate is kept within what the latest answers allow. Until an answer carries a date, the device's
 * clock is taken as it is.
 */
export class PlatformClock {
  /** the latest answers that agree with each other */
  private agreeing: Bounds[] = [];
  /** answers in a row that put the platform elsewhere than `agreeing` allows */
  private doubting: Bounds[] = [];

  constructor(readonly deviceNow: () => number = () => Date.now()) {}

  /** The platform's present instant. */
  now(): Date {
    return new Date(this.deviceNow() + this.offsetMs());
  }

  /** The platform's clock minus the device's: none while the answers cannot tell the device wrong. */
  offsetMs(): number {
    const known = common(this.agreeing);
    if (!known || (known.low <= 0 && known.high >= 0)) return 0;
    return Math.round((known.low + known.high) / 2);
  }

  /** One answer dated `dateHeader`, to a request sent at `sentAt` and answered at `receivedAt` (device times). */
  observe(dateHeader: unknown, sentAt: number, receivedAt: number): void {
    const date = httpDateMs(dateHeader);
    if (date === undefined || receivedAt < sentAt) return;
    const answer: Bounds = { low: date - receivedAt, high: date + DATE_RESOLUTION_MS - sentAt };
    const known = common(this.agreeing);
    if (!known || (answer.low <= known.high && answer.high >= known.low)) {
      this.agreeing = [...this.agreeing, answer].slice(-KEPT_ANSWERS);
      this.doubting = [];
      return;
    }
    // Outside what the latest answers allow, ahead or behind: a stored or replayed answer, a captive
    // portal's own clock, or one of the two clocks was moved. Only answers in a row that agree with
    // each other say the latter; one alone moves nothing.
    const doubts = common([...this.doubting, answer]) ? [...this.doubting, answer] : [answer];
    if (doubts.length >= BELIEVED_AFTER) {
      this.agreeing = doubts;
      this.doubting = [];
    } else this.doubting = doubts;
  }
}
