import { describe, expect, it } from 'vitest';
import { decodeOutbox, encodeOutbox, outcomeOfRefusal, queuedStage, type OutboxStep } from './outbox';

const step = (tripId: string, kind: OutboxStep['kind']): OutboxStep => ({
  id: `${tripId}-${kind}`,
  tripId,
  kind,
  payload: {},
  queuedAt: 1,
});

describe('queuedStage', () => {
  it.each([
    { status: 3, steps: [step('A', 'arrive')], queued: 5 },
    { status: 3, steps: [step('A', 'arrive'), step('A', 'start')], queued: 6 },
    { status: 6, steps: [step('A', 'complete'), step('A', 'rate')], queued: 7 },
    { status: 3, steps: [step('B', 'complete')], queued: 3 },
    // the platform is ahead already, or called the trip off
    { status: 6, steps: [step('A', 'arrive')], queued: 6 },
    { status: 8, steps: [step('A', 'start')], queued: 8 },
  ])('a trip at $status reads $queued', ({ status, steps, queued }) => {
    expect(queuedStage({ id: 'A', status }, steps).status).toBe(queued);
  });
});

describe('outcomeOfRefusal', () => {
  it.each([
    { kind: 'arrive', status: 5, outcome: 'sent' },
    { kind: 'arrive', status: 7, outcome: 'sent' },
    { kind: 'start', status: 5, outcome: 'refused' },
    { kind: 'complete', status: 7, outcome: 'sent' },
    { kind: 'rate', status: 7, outcome: 'sent' },
    { kind: 'rate', status: 6, outcome: 'refused' },
    { kind: 'start', status: 8, outcome: 'cancelled' },
    { kind: 'complete', status: 10, outcome: 'cancelled' },
    { kind: 'arrive', status: 11, outcome: 'refused' },
  ] as const)('$kind refused with the trip at $status: $outcome', ({ kind, status, outcome }) => {
    expect(outcomeOfRefusal(kind, { status })).toBe(outcome);
  });

  it('a trip that cannot be read is a refusal', () => {
    expect(outcomeOfRefusal('arrive', undefined)).toBe('refused');
  });
});

describe('decodeOutbox', () => {
  it('reads back what was stored and leaves out steps it cannot read', () => {
    const text = encodeOutbox({ userId: 'U-1', steps: [step('A', 'arrive')] });
    expect(decodeOutbox(text)).toEqual({ userId: 'U-1', steps: [step('A', 'arrive')] });
    const broken = JSON.stringify({ userId: 'U-1', steps: [step('A', 'start'), { tripId: 'A', kind: 'fly' }, null] });
    expect(decodeOutbox(broken)?.steps).toEqual([step('A', 'start')]);
    expect(decodeOutbox('{')).toBeUndefined();
    expect(decodeOutbox(null)).toBeUndefined();
  });
});
