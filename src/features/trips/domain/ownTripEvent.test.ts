import { describe, expect, it } from 'vitest';
import { isAboutOwnTrip } from './ownTripEvent';

const known = { driverId: 'D-101', underWayId: 'T-7' };

describe('isAboutOwnTrip', () => {
  it.each([
    { about: 'his accept', payload: { id: 'T-9', driverId: 'D-101', status: 3 }, own: true },
    { about: 'his accept, ids as numbers', payload: { id: 9, driverId: 101 }, known: { driverId: '101' }, own: true },
    { about: 'his trip under way, cancelled', payload: { id: 'T-7', driverId: null, status: 8 }, own: true },
    { about: 'a new request', payload: { id: 'T-10', driverId: null, status: 1 }, own: false },
    { about: 'another driver’s accept', payload: { id: 'T-11', driverId: 'D-202', status: 3 }, own: false },
    { about: 'an empty payload', payload: {}, own: false },
    { about: 'a payload naming no trip', payload: { sequence: 4 }, own: false },
    { about: 'no driver known yet', payload: { id: 'T-9', driverId: '' }, known: {}, own: false },
  ])('$about: $own', ({ payload, known: k = known, own }) => {
    expect(isAboutOwnTrip(payload, k)).toBe(own);
  });
});
