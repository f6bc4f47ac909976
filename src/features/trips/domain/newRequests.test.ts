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
