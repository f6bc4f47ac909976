import { describe, expect, it } from 'vitest';
import { passengerUserId } from './passenger';

describe('passengerUserId', () => {
  it.each([
    {
      name: 'the matching client’s account',
      clients: [
        { id: 'C1', userId: 'U1' },
        { id: 'C2', userId: 'U2' },
      ],
      clientId: 'C2',
      expected: 'U2',
    },
    {
      name: 'the later of two records with the same id',
      clients: [
        { id: 'C1', userId: 'U1' },
        { id: 'C1', userId: 'U9' },
      ],
      clientId: 'C1',
      expected: 'U9',
    },
    {
      name: 'a later match without account replaces an earlier one',
      clients: [
        { id: 'C1', userId: 'U1' },
        { id: 'C1', userId: null },
      ],
      clientId: 'C1',
      expected: undefined,
    },
    {
      name: 'a later match with an account replaces an earlier one without',
      clients: [{ id: 'C1' }, { id: 'C1', userId: 'U3' }],
      clientId: 'C1',
      expected: 'U3',
    },
    { name: 'numeric ids compare in text form', clients: [{ id: 42, userId: 7 }], clientId: '42', expected: '7' },
    { name: 'no client with that id', clients: [{ id: 'C1', userId: 'U1' }], clientId: 'C5', expected: undefined },
    { name: 'a client without account', clients: [{ id: 'C1' }], clientId: 'C1', expected: undefined },
    {
      name: 'an empty clientId matches nothing',
      clients: [{ id: '', userId: 'U1' }],
      clientId: '',
      expected: undefined,
    },
    {
      name: 'ids differing only in case do not match',
      clients: [{ id: 'c1', userId: 'U1' }],
      clientId: 'C1',
      expected: undefined,
    },
  ])('$name', ({ clients, clientId, expected }) => {
    expect(passengerUserId(clients, clientId)).toBe(expected);
  });
});
