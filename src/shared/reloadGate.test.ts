import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadGate } from './reloadGate';

/** A load whose answers the test releases one by one; it notes when each load started. */
function slowLoads() {
  const started: number[] = [];
  const pending: Array<() => void> = [];
  const task = () =>
    new Promise<void>((resolve) => {
      started.push(Date.now());
      pending.push(resolve);
    });
  const answerNext = async () => {
    pending.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { task, started, pending, answerNext };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReloadGate, coalescing', () => {
  it('turns a burst of a hundred requests into one load in flight and one after it', async () => {
    const { task, started, answerNext } = slowLoads();
    const gate = new ReloadGate(true);
    const settled: number[] = [];
    for (let k = 0; k < 100; k += 1) void gate.request(task).then(() => settled.push(k));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(1);

    await answerNext();
    // the first request is answered by the first load; the 99 others wait for the second
    expect(settled).toEqual([0]);
    expect(started).toHaveLength(2);
    await answerNext();
    expect(settled).toHaveLength(100);
    expect(started).toHaveLength(2);
  });

  it('follows a request made during the second load with a third one', async () => {
    const { task, started, answerNext } = slowLoads();
    const gate = new ReloadGate(true);
    void gate.request(task);
    void gate.request(task);
    await answerNext();
    void gate.request(task);
    await answerNext();
    expect(started).toHaveLength(3);
    await answerNext();
    expect(started).toHaveLength(3);
  });

  it('runs the load asked for last when several wait', async () => {
    const { task, answerNext } = slowLoads();
    const gate = new ReloadGate(true);
    const ran: string[] = [];
    void gate.request(task);
    void gate.request(async () => void ran.push('earlier'));
    void gate.request(async () => void ran.push('later'));
    await answerNext();
    expect(ran).toEqual(['later']);
  });

  it('without coalescing, lets loads overlap', async () => {
    const { task, started } = slowLoads();
    const gate = new ReloadGate(false);
    void gate.request(task);
    void gate.request(task);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(2);
  });
});

describe('ReloadGate, holding', () => {
  it.each([true, false])(
    'holds every request until the time has passed, then makes one load (coalescing %s)',
    async (coalesce) => {
      const { task, started, answerNext } = slowLoads();
      const gate = new ReloadGate(coalesce);
      const t0 = Date.now();
      gate.hold(30_000);
      for (let k = 0; k < 5; k += 1) void gate.request(task);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(started).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual([t0 + 30_000]);
      await answerNext();
      expect(started).toHaveLength(1);
    },
  );

  it('lets a load in flight end, and holds the one after it', async () => {
    const { task, started, answerNext } = slowLoads();
    const gate = new ReloadGate(true);
    void gate.request(task);
    void gate.request(task);
    gate.hold(5000);
    await answerNext();
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toHaveLength(2);
  });

  it('keeps the longer of two holds', async () => {
    const { task, started } = slowLoads();
    const gate = new ReloadGate(true);
    gate.hold(60_000);
    gate.hold(5_000);
    void gate.request(task);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(started).toHaveLength(1);
  });

  it('starts nothing once closed', async () => {
    const { task, started } = slowLoads();
    const gate = new ReloadGate(true);
    gate.hold(5000);
    const waiting = gate.request(task);
    gate.close();
    await expect(waiting).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    void gate.request(task);
    expect(started).toEqual([]);
  });

  it('passes the failure of a load to the requests it answers', async () => {
    const bug = new RangeError('bug');
    const gate = new ReloadGate(true);
    gate.hold(1000);
    const waiting = gate.request(() => Promise.reject(bug));
    const failed = expect(waiting).rejects.toBe(bug);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });
});
