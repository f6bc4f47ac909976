/*
 * Drives the shared reader of open requests with fake timers and a platform that answers when
 * told. The tests ask through refresh, release a read with answerNext or failNext, then check how
 * many reads started, which seq an ask received, or when waiters and count listeners were told.
 * Whether two asks share a read depends on the microtasks run between them, so the zero-length
 * timer advances are part of the scenarios.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { OpenRequests } from './OpenRequests';

/** A platform whose answers the test releases one by one; each read notes when it started. */
function platform() {
  const pending: Array<{ answer: (requests: TripRecord[]) => void; fail: (error: unknown) => void }> = [];
  const read = vi.fn(
    () =>
      new Promise<TripRecord[]>((answer, fail) => {
        // Kept in the order the reads started, so shift releases the oldest one.
        pending.push({ answer, fail });
      }),
  );
  const answerNext = async (requests: TripRecord[] = []) => {
    pending.shift()?.answer(requests);
    // Lets the settled promise run through the gate, so a queued read has started before the
    // helper returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  const failNext = async (error: unknown) => {
    pending.shift()?.fail(error);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { read, answerNext, failNext, feed: new OpenRequests(read) };
}

const trip = (id: string) => ({ id }) as TripRecord;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OpenRequests, the reads', () => {
  it('answers the asks of one moment (one hub event heard by the screen and the alert) with one read', async () => {
    const { read, answerNext, feed } = platform();
    const screen = feed.refresh();
    const alert = feed.refresh();
    await answerNext([trip('T-1')]);
    expect(read).toHaveBeenCalledTimes(1);
    // Identity, not equality: both asks get the very same answer object, and so the same seq.
    expect(await screen).toBe(await alert);
    expect((await alert).requests).toEqual([trip('T-1')]);
  });

  it('never answers an ask with a read that started before it', async () => {
    const { read, answerNext, feed } = platform();
    const first = feed.refresh();
    // This turn clears the read that asks of the same task may join. Without it the second ask
    // would share the first read.
    await vi.advanceTimersByTimeAsync(0);
    const later = feed.refresh();
    await answerNext([trip('T-1')]);
    expect((await first).seq).toBe(1);
    // the later ask waited for a read of its own
    expect(read).toHaveBeenCalledTimes(2);
    await answerNext([trip('T-2')]);
    expect((await later).seq).toBe(2);
    expect((await later).requests).toEqual([trip('T-2')]);
  });

  it('turns a burst of asks into one read in flight and one after it', async () => {
    const { read, answerNext, feed } = platform();
    const asks = [feed.refresh()];
    await vi.advanceTimersByTimeAsync(0);
    // The first of these asks creates the queued slot and the other 99 join it, so 101 asks cost
    // two reads.
    for (let k = 0; k < 100; k += 1) asks.push(feed.refresh());
    await answerNext();
    await answerNext([trip('T-9')]);
    const answers = await Promise.all(asks);
    expect(read).toHaveBeenCalledTimes(2);
    expect(answers.slice(1).every((answer) => answer.seq === 2)).toBe(true);
  });

  it('holds every read for the time a platform asks, then reads once', async () => {
    const { read, answerNext, failNext, feed } = platform();
    const refused = feed.refresh();
    // Attached before the failure is released, so the rejection already has a handler when it
    // happens.
    const failed = expect(refused).rejects.toBeInstanceOf(ApiException);
    await failNext(new ApiException('surchargée', 503, 10_000));
    await failed;
    const first = feed.refresh();
    const second = feed.refresh();
    // The refusal asked for 10 000 ms: at 9 000 the gate still holds, and the last 1 000 lets the
    // one queued read go.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(read).toHaveBeenCalledTimes(2);
    await answerNext();
    expect(await first).toBe(await second);
  });
});

describe('OpenRequests, drawn before the alert rings', () => {
  it('keeps the alert waiting until the open screen has drawn that read or a later one', async () => {
    const { answerNext, feed } = platform();
    const close = feed.openScreen();
    const ask = feed.refresh();
    await answerNext();
    const answer = await ask;
    let rung = false;
    void feed.afterDrawn(answer).then(() => (rung = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(rung).toBe(false);
    // Raises the drawn seq to 1, which wakes the waiters whose seq is 1 or lower.
    feed.drawn(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(rung).toBe(true);
    close();
  });

  it('lets the alert ring at once with no screen open, and when the screen closes before drawing', async () => {
    const { answerNext, feed } = platform();
    const ask = feed.refresh();
    await answerNext();
    const answer = await ask;
    await expect(feed.afterDrawn(answer)).resolves.toBeUndefined();
    const close = feed.openScreen();
    const waiting = feed.afterDrawn(answer);
    close();
    // A second close must change nothing. Counted twice, it would bring the open screens to -1,
    // and the next screen opened would look like none.
    close();
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('OpenRequests, the count', () => {
  it('counts what each read found, and forgets it for good for a read started before the forget', async () => {
    const { answerNext, feed } = platform();
    const seen: Array<string | undefined> = [];
    const stop = feed.subscribeCount(() =>
      seen.push(feed.count && `${feed.count.count}${feed.count.orMore ? '+' : ''}`),
    );
    void feed.refresh();
    await answerNext([trip('T-1'), trip('T-2')]);
    expect(feed.count).toEqual({ count: 2, orMore: false });
    const late = feed.refresh();
    // Moves the epoch on while a read is in flight: its asker still gets the answer, but its count
    // is dropped.
    feed.forgetCount();
    await answerNext([trip('T-3')]);
    await late;
    expect(feed.count).toBeUndefined();
    void feed.refresh();
    await answerNext(Array.from({ length: 30 }, (_, k) => trip(`T-${k}`)));
    expect(feed.count).toEqual({ count: 30, orMore: true });
    stop();
    // The dropped read left no entry between undefined and "30+", as listeners hear about changes
    // alone.
    expect(seen).toEqual(['2', undefined, '30+']);
  });
});
