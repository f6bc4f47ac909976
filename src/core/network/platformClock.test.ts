import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import { PlatformClock } from './platformClock';
import { FakeBackend } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';

const PLATFORM_START = Date.parse('2026-12-16T10:00:00.000Z');
const MINUTE = 60_000;

/** The `Date` header of an answer written at `at`: whole seconds. */
const dateHeader = (at: number) => new Date(at).toUTCString();

/**
 * A phone whose clock is `skewMs` away from the platform's, asking the platform: each answer is written
 * `writtenAfterMs` after its request leaves and comes back `returnsAfterMs` after that.
 */
function phone(skewMs: number) {
  let platform = PLATFORM_START;
  const clock = new PlatformClock(() => platform + skewMs);
  return {
    clock,
    wait(ms: number) {
      platform += ms;
    },
    platformNow: () => platform,
    ask({
      writtenAfterMs = 20,
      returnsAfterMs = 20,
      header,
    }: { writtenAfterMs?: number; returnsAfterMs?: number; header?: unknown } = {}) {
      const sentAt = platform + skewMs;
      platform += writtenAfterMs;
      const date = header === undefined ? dateHeader(platform) : header;
      platform += returnsAfterMs;
      clock.observe(date, sentAt, platform + skewMs);
    },
  };
}

describe('PlatformClock', () => {
  it('is the device clock until an answer carries a date', () => {
    const { clock, ask, platformNow } = phone(3 * MINUTE);
    expect(clock.now().getTime()).toBe(platformNow() + 3 * MINUTE);
    for (const header of [null, '', 'demain', '1734343200', ['Wed, 16 Dec 2026 10:00:00 GMT']]) ask({ header });
    expect(clock.offsetMs()).toBe(0);
  });

  it('takes a right device clock as it is, whatever part of the second the dates were cut from', () => {
    const { clock, ask, wait } = phone(0);
    for (const phase of [0, 130, 480, 730, 990]) {
      wait(1000 + phase);
      ask();
      expect(clock.offsetMs()).toBe(0);
    }
  });

  it.each([
    ['3 minutes fast', 3 * MINUTE],
    ['2 hours behind', -120 * MINUTE],
    ['37.4 seconds behind', -37_400],
  ])('finds a device clock %s within half a second from one answer, and closely from a few', (_, skewMs) => {
    const { clock, ask, wait, platformNow } = phone(skewMs);
    ask();
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(520);
    for (const step of [1210, 1370, 1450, 1890, 1660]) {
      wait(step);
      ask();
    }
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(200);
  });

  it('is not set back by a slow answer, which its round trip explains', () => {
    const { clock, ask, wait, platformNow } = phone(-120 * MINUTE);
    for (const step of [300, 1210, 1370, 1450]) {
      wait(step);
      ask();
    }
    const before = clock.offsetMs();
    // Written at once, on the way back for 6 seconds: its date is 6 s older than its arrival.
    ask({ writtenAfterMs: 10, returnsAfterMs: 6_000 });
    expect(clock.offsetMs()).toBe(before);
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(200);
  });

  it('ignores an answer older than its round trip explains (a stored copy), even two in a row', () => {
    const { clock, ask, wait, platformNow } = phone(3 * MINUTE);
    ask();
    wait(1500);
    ask();
    const stale = dateHeader(platformNow() - 10 * MINUTE);
    ask({ header: stale });
    wait(5_000);
    ask({ header: stale });
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(520);
  });

  it.each([
    ['a day ahead', 24 * 60 * MINUTE],
    ['six years ahead (a captive portal)', 6 * 365 * 24 * 60 * MINUTE],
    ['an hour behind', -60 * MINUTE],
  ])('is not moved by one answer dated %s among answers that agree', (_, jumpMs) => {
    const { clock, ask, wait, platformNow } = phone(3 * MINUTE);
    ask();
    wait(1500);
    ask();
    ask({ header: dateHeader(platformNow() + jumpMs) });
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(520);
    wait(1500);
    ask();
    expect(Math.abs(clock.now().getTime() - platformNow())).toBeLessThanOrEqual(520);
  });

  it.each([
    ['put back', -120 * MINUTE],
    ['put forward', 125 * MINUTE],
  ])('follows the device clock %s after three answers in a row that agree, never after one or two', (_, moveMs) => {
    let skew = 3 * MINUTE;
    let platform = PLATFORM_START;
    const clock = new PlatformClock(() => platform + skew);
    const ask = () => {
      const sentAt = platform + skew;
      platform += 20;
      const date = dateHeader(platform);
      platform += 20;
      clock.observe(date, sentAt, platform + skew);
      platform += 1_300;
    };
    ask();
    ask();
    skew += moveMs;
    ask();
    ask();
    // Until then the device's move shows as such: the platform's now stays where the answers put it.
    expect(Math.abs(clock.now().getTime() - platform - moveMs)).toBeLessThanOrEqual(520);
    ask();
    expect(Math.abs(clock.now().getTime() - platform)).toBeLessThanOrEqual(520);
  });
});

describe('PlatformClock on the API client', () => {
  function clientOn(skewMs: number, headers: (platformNow: number) => Record<string, string>, status = 200) {
    const platformNow = PLATFORM_START;
    const clock = new PlatformClock(() => platformNow + skewMs);
    const backend = new FakeBackend(() => ({
      status,
      headers: headers(platformNow),
      body: { success: true, data: [] },
    }));
    const api = new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter, clock });
    return { api, clock, platformNow };
  }

  it.each([
    ['a successful answer', 200],
    ['a failed answer', 500],
  ])('reads the date of %s', async (_, status) => {
    const { api, clock, platformNow } = clientOn(-120 * MINUTE, (now) => ({ date: dateHeader(now) }), status);
    await api.get('/trips').catch(() => undefined);
    expect(Math.abs(clock.now().getTime() - platformNow)).toBeLessThanOrEqual(1000);
  });

  it('keeps the device clock when answers carry no date (a page of another origin the date is not exposed to)', async () => {
    const { api, clock, platformNow } = clientOn(-120 * MINUTE, () => ({}));
    await api.get('/trips');
    expect(clock.now().getTime()).toBe(platformNow - 120 * MINUTE);
  });

  it('counts a Retry-After date from the platform’s now, not the device’s', async () => {
    const { api } = clientOn(
      -120 * MINUTE,
      (now) => ({ date: dateHeader(now), 'retry-after': dateHeader(now + 30_000) }),
      503,
    );
    const error = await api.get('/trips').catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 503 });
    const wait = (error as { retryAfterMs: number }).retryAfterMs;
    expect(wait).toBeGreaterThanOrEqual(29_000);
    expect(wait).toBeLessThanOrEqual(31_000);
  });
});
