import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { MemoryStore } from '@/core/storage/MemoryStore';
import type { OutboxStepKind } from '../domain/outbox';
import { OUTBOX_KEY, TripOutbox, type DroppedSteps, type NewStep } from './tripOutbox';

type Answer = 'ok' | 'none' | 'refused';

interface Case {
  name: string;
  steps: Array<[tripId: string, kind: OutboxStepKind]>;
  /** the answers of the platform to the sends, in order; 'ok' once they run out */
  answers: Answer[];
  /** the status the platform has each trip at when a refusal is looked into */
  statuses?: Record<string, number>;
  sent: string[];
  left: string[];
  dropped?: Array<[tripId: string, outcome: DroppedSteps['outcome']]>;
}

const CASES: Case[] = [
  {
    name: 'sends every step in its order, one trip after the other',
    steps: [
      ['A', 'arrive'],
      ['A', 'start'],
      ['B', 'complete'],
      ['A', 'complete'],
      ['A', 'rate'],
    ],
    answers: [],
    sent: ['A:arrive', 'A:start', 'B:complete', 'A:complete', 'A:rate'],
    left: [],
  },
  {
    name: 'a step without answer is kept, and the ones after it wait',
    steps: [
      ['A', 'arrive'],
      ['A', 'start'],
      ['B', 'complete'],
    ],
    answers: ['ok', 'none'],
    sent: ['A:arrive', 'A:start'],
    left: ['A:start', 'B:complete'],
  },
  {
    name: 'a step without answer that the platform carried out counts as sent',
    steps: [
      ['A', 'arrive'],
      ['A', 'start'],
    ],
    answers: ['none', 'none'],
    statuses: { A: 5 },
    sent: ['A:arrive', 'A:start'],
    left: ['A:start'],
  },
  {
    name: 'a refusal of a trip already at the step counts as sent',
    steps: [
      ['A', 'arrive'],
      ['A', 'start'],
    ],
    answers: ['refused'],
    statuses: { A: 6 },
    sent: ['A:arrive', 'A:start'],
    left: [],
  },
  {
    name: 'a cancelled trip drops its own steps, not the others',
    steps: [
      ['A', 'arrive'],
      ['B', 'start'],
      ['A', 'start'],
      ['A', 'complete'],
    ],
    answers: ['refused'],
    statuses: { A: 8 },
    sent: ['A:arrive', 'B:start'],
    left: [],
    dropped: [['A', 'cancelled']],
  },
  {
    name: 'any other refusal drops the trip’s following steps and tells it',
    steps: [
      ['A', 'start'],
      ['A', 'complete'],
      ['A', 'rate'],
      ['B', 'arrive'],
    ],
    answers: ['refused'],
    statuses: { A: 3 },
    sent: ['A:start', 'B:arrive'],
    left: [],
    dropped: [['A', 'refused']],
  },
];

function outboxFor(c: Case, store = new MemoryStore()) {
  const sent: string[] = [];
  const answers = [...c.answers];
  let online = false;
  const outbox = new TripOutbox({
    store,
    userId: () => 'U-1',
    online: () => online,
    lock: (_name, task) => task(),
    send: async (step) => {
      sent.push(`${step.tripId}:${step.kind}`);
      const answer = answers.shift() ?? 'ok';
      if (answer === 'none') throw new ApiException('Hors ligne');
      if (answer === 'refused') throw new ApiException('Action impossible.', 409);
    },
    readTrip: async (tripId) => ({ status: c.statuses?.[tripId] ?? 3, reference: `R-${tripId}` }),
  });
  return { outbox, sent, goOnline: () => (online = true) };
}

const step = (tripId: string, kind: OutboxStepKind): NewStep => ({ tripId, kind, payload: {} });

describe('TripOutbox', () => {
  it.each(CASES)('$name', async (c) => {
    const { outbox, sent, goOnline } = outboxFor(c);
    const dropped: DroppedSteps[] = [];
    outbox.onDropped((d) => dropped.push(d));
    for (const [tripId, kind] of c.steps) expect(await outbox.submit(step(tripId, kind))).toBe('queued');
    expect(sent).toEqual([]);
    goOnline();
    await outbox.flush();
    expect(sent).toEqual(c.sent);
    expect(outbox.pending().map((s) => `${s.tripId}:${s.kind}`)).toEqual(c.left);
    expect(dropped.map((d) => [d.tripId, d.outcome])).toEqual(c.dropped ?? []);
  });

  it('tells a drop met before anyone listened to the first listener, once', async () => {
    const c: Case = { name: '', steps: [], answers: ['refused'], statuses: { A: 8 }, sent: [], left: [] };
    const { outbox, goOnline } = outboxFor(c);
    await outbox.submit(step('A', 'arrive'));
    goOnline();
    await outbox.flush();
    const first: DroppedSteps[] = [];
    const second: DroppedSteps[] = [];
    outbox.onDropped((d) => first.push(d));
    outbox.onDropped((d) => second.push(d));
    expect(first.map((d) => [d.tripId, d.outcome, d.reference])).toEqual([['A', 'cancelled', 'R-A']]);
    expect(second).toEqual([]);
  });

  it('keeps its steps across a restart and sends each once when two runs share the store', async () => {
    const store = new MemoryStore();
    const c: Case = { name: '', steps: [], answers: [], sent: [], left: [] };
    const first = outboxFor(c, store);
    await first.outbox.submit(step('A', 'arrive'));
    await first.outbox.submit(step('A', 'start'));
    expect(await store.get(OUTBOX_KEY)).toContain('"userId":"U-1"');
    // another run on the same store: the steps are there, and whoever sends first sends them
    const second = outboxFor(c, store);
    await second.outbox.reload();
    expect(second.outbox.pending().map((s) => s.kind)).toEqual(['arrive', 'start']);
    second.goOnline();
    first.goOnline();
    await second.outbox.flush();
    await first.outbox.flush();
    expect([...second.sent, ...first.sent]).toEqual(['A:arrive', 'A:start']);
    expect(await store.get(OUTBOX_KEY)).toBeNull();
  });

  it('sends a step at once when nothing waits, and throws a refusal as a call would', async () => {
    const c: Case = { name: '', steps: [], answers: ['ok', 'refused'], sent: [], left: [] };
    const { outbox, sent, goOnline } = outboxFor(c);
    goOnline();
    expect(await outbox.submit(step('A', 'arrive'))).toBe('sent');
    await expect(outbox.submit(step('A', 'start'))).rejects.toThrow('Action impossible.');
    expect(sent).toEqual(['A:arrive', 'A:start']);
    expect(outbox.pending()).toEqual([]);
  });
});
