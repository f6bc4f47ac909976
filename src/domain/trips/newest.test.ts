import { describe, expect, it } from 'vitest';
import { newestFirst, newestTrips } from './newest';
import { tripFromJson, type TripRecord } from './TripRecord';

const NOW = new Date('2026-03-05T10:00:00Z');

function request(id: string, createdAt?: string): TripRecord {
  return tripFromJson({ id, ...(createdAt === undefined ? {} : { createdAt }) });
}

const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();

describe('newestFirst', () => {
  it.each([
    {
      name: 'newest first, undated last',
      given: [request('old', secondsAgo(300)), request('none'), request('fresh', secondsAgo(30))],
      order: ['fresh', 'old', 'none'],
    },
    {
      name: 'undated requests stay after a very old one',
      given: [request('none-a'), request('ancient', '1970-01-01T00:00:00Z'), request('none-b')],
      order: ['ancient', 'none-a', 'none-b'],
    },
    {
      name: 'a future creation time comes first',
      given: [request('past', secondsAgo(10)), request('future', secondsAgo(-60))],
      order: ['future', 'past'],
    },
  ])('$name', ({ given, order }) => {
    expect(newestFirst(given).map((t) => t.id)).toEqual(order);
  });

  it('leaves the list it was given untouched', () => {
    const given = [request('a', secondsAgo(500)), request('b', secondsAgo(5))];
    newestFirst(given);
    expect(given.map((t) => t.id)).toEqual(['a', 'b']);
  });
});

describe('newestTrips', () => {
  const given = [
    request('old', secondsAgo(300)),
    request('none'),
    request('fresh', secondsAgo(30)),
    request('middle', secondsAgo(120)),
    request('future', secondsAgo(-60)),
  ];

  it.each([
    { count: 5, kept: ['old', 'none', 'fresh', 'middle', 'future'] },
    { count: 9, kept: ['old', 'none', 'fresh', 'middle', 'future'] },
    { count: 4, kept: ['old', 'fresh', 'middle', 'future'] },
    { count: 2, kept: ['fresh', 'future'] },
    { count: 0, kept: [] },
  ])('keeps the $count newest in the order given', ({ count, kept }) => {
    expect(newestTrips(given, count).map((t) => t.id)).toEqual(kept);
  });

  it('keeps the newest of thousands whatever their order, and leaves the list untouched', () => {
    const many = Array.from({ length: 10_000 }, (_, position) => {
      const age = (position * 7_919) % 10_000;
      return request(`T-${age}`, secondsAgo(age));
    });
    const ids = many.map((t) => t.id);
    const kept = newestTrips(many, 50).map((t) => t.id);
    expect([...kept].sort()).toEqual(Array.from({ length: 50 }, (_, age) => `T-${age}`).sort());
    expect(kept).toEqual(ids.filter((id) => kept.includes(id)));
    expect(many.map((t) => t.id)).toEqual(ids);
  });
});
