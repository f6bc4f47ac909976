import { describe, expect, it } from 'vitest';
import { CollectiveWatch } from './CollectiveWatch';

describe('CollectiveWatch', () => {
  it('answers the bookings not met in the last read, and tells its listeners when the service opens or closes', () => {
    const watch = new CollectiveWatch();
    const changes: boolean[] = [];
    watch.subscribe(() => changes.push(watch.serviceOpen));
    const cases: Array<{ open: boolean; ids: string[]; fresh: string[] }> = [
      { open: true, ids: ['B-1', 'B-2'], fresh: ['B-1', 'B-2'] },
      { open: true, ids: ['B-2', 'B-3'], fresh: ['B-3'] },
      { open: true, ids: ['B-2', 'B-3'], fresh: [] },
      // one gone and back again is new again: only the last read counts
      { open: true, ids: ['B-1'], fresh: ['B-1'] },
      { open: false, ids: [], fresh: [] },
    ];
    for (const { open, ids, fresh } of cases) expect([...watch.found(open, ids)]).toEqual(fresh);
    expect(changes).toEqual([true, false]);
  });

  it('forgets what it met on a reset, and counts the screens held until each is released once', () => {
    const watch = new CollectiveWatch();
    watch.found(true, ['B-1']);
    watch.reset();
    expect(watch.serviceOpen).toBe(false);
    expect([...watch.found(true, ['B-1'])]).toEqual(['B-1']);

    const first = watch.holdScreen();
    const second = watch.holdScreen();
    first();
    first();
    expect(watch.screenShown).toBe(true);
    second();
    expect(watch.screenShown).toBe(false);
  });
});
