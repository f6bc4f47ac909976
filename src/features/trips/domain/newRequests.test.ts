import { describe, expect, it } from 'vitest';
import { SeenRequests } from './newRequests';

const online = new Date('2026-12-20T09:00:00Z');
const at = (iso: string) => new Date(iso);

describe('the requests announced to an online driver', () => {
  it('are those met for the first time in the run, each once', () => {
    const seen = new SeenRequests();
    expect(seen.toAnnounce([{ id: 'A', createdAt: at('2026-12-20T09:05:00Z') }], online)).toEqual(['A']);
    expect(
      seen.toAnnounce(
        [
          { id: 'B', createdAt: at('2026-12-20T09:06:00Z') },
          { id: 'A', createdAt: at('2026-12-20T09:05:00Z') },
          { id: 'C', createdAt: at('2026-12-20T09:06:30Z') },
        ],
        online,
      ),
    ).toEqual(['B', 'C']);
    expect(seen.toAnnounce([{ id: 'B' }, { id: 'C' }], online)).toEqual([]);
  });

  it.each([
    ['waiting since long before going online', '2026-12-20T08:40:00Z', []],
    ['made just under two minutes before', '2026-12-20T08:58:01Z', ['R']],
    ['made exactly two minutes before', '2026-12-20T08:58:00Z', ['R']],
    ['made later (or dated ahead by the platform)', '2026-12-20T09:30:00Z', ['R']],
    ['without a creation time', undefined, ['R']],
  ])('a request %s: %j', (_case, createdAt, announced) => {
    const seen = new SeenRequests();
    expect(seen.toAnnounce([{ id: 'R', createdAt: createdAt ? at(createdAt) : undefined }], online)).toEqual(announced);
    // taken note of either way: never announced later
    expect(seen.toAnnounce([{ id: 'R' }], online)).toEqual([]);
  });

  it('a run remembers across going offline and online again', () => {
    const seen = new SeenRequests();
    seen.toAnnounce([{ id: 'A', createdAt: at('2026-12-20T09:05:00Z') }], online);
    expect(seen.toAnnounce([{ id: 'A', createdAt: at('2026-12-20T09:05:00Z') }], at('2026-12-20T10:00:00Z'))).toEqual(
      [],
    );
  });
});

describe('the request ids kept over a long run', () => {
  const read = (...ids: string[]) => ids.map((id) => ({ id, createdAt: at('2026-12-20T09:05:00Z') }));

  it.each([
    [
      'one met in every read, among many new ones',
      2,
      [['X', 'N1'], ['X', 'N2'], ['X', 'N3'], ['X', 'N4'], ['X']],
      'X',
      [],
    ],
    ['one met again before the limit is passed', 3, [['A'], ['B'], ['C'], ['D']], 'B', []],
    ['one of a read longer than the limit', 2, [['A', 'B', 'C', 'D', 'E']], 'A', []],
    ['one not met while more than the limit were', 3, [['A'], ['B'], ['C'], ['D']], 'A', ['A']],
  ])('%s (limit %i, reads %j): %s announced again as %j', (_case, limit, reads, again, announced) => {
    const seen = new SeenRequests(limit);
    for (const ids of reads) seen.toAnnounce(read(...ids), online);
    expect(seen.toAnnounce(read(again), online)).toEqual(announced);
  });

  it('are at most the limit besides those of the last read, however many were met', () => {
    const seen = new SeenRequests(50);
    for (let i = 0; i < 1000; i += 1)
      expect(seen.toAnnounce(read(`R-${i}`, `R-${i + 1}`), online)).toEqual(i === 0 ? ['R-0', 'R-1'] : [`R-${i + 1}`]);
    expect(seen.size).toBe(50);
    expect(seen.toAnnounce(read(...Array.from({ length: 80 }, (_, i) => `B-${i}`)), online)).toHaveLength(80);
    expect(seen.size).toBe(80);
  });
});
