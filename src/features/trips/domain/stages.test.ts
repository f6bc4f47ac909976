import { describe, expect, it } from 'vitest';
import {
  acceptedStage,
  arrivedStage,
  isCancelledTrip,
  isRideStage,
  isTakenBy,
  movedOn,
  runningStage,
  stageScreenOf,
  tripScreenElsewhere,
  tripScreenOf,
} from './stages';
import { tripStatusLabel } from '@/domain/trips/labels';
import { tripScreenPath } from './paths';

describe('the stage table', () => {
  it.each([
    {
      stage: acceptedStage,
      title: 'Course acceptée',
      button: 'Je suis arrivé',
      action: 'arrive',
      next: '/trips/arrived/T1',
      ride: false,
    },
    {
      stage: arrivedStage,
      title: 'Client arrivé',
      button: 'Démarrer la course',
      action: 'start',
      next: '/trips/running/T1',
      ride: false,
    },
    {
      stage: runningStage,
      title: 'Course en cours',
      button: 'Terminer la course',
      action: 'complete',
      next: '/trips/done/T1',
      ride: true,
    },
  ])('$title: "$button" posts $action and leads to $next', ({ stage, title, button, action, next, ride }) => {
    expect(stage.title).toBe(title);
    expect(stage.buttonLabel).toBe(button);
    expect(stage.action).toBe(action);
    expect(stage.nextRoute('T1')).toBe(next);
    expect(tripScreenPath(stage.screen, 'T1')).toBe(`/trips/${stage.screen}/T1`);
    expect(isRideStage(stage.action)).toBe(ride);
  });
});

describe('trip screen paths', () => {
  it.each([
    { id: 'T1', screen: '/trips/done/T1' },
    { id: '42', screen: '/trips/done/42' },
    // An id out of the location bar cannot reach another route.
    { id: '../drivers?x=1', screen: '/trips/done/..%2Fdrivers%3Fx%3D1' },
    { id: 'a#b c', screen: '/trips/done/a%23b%20c' },
  ])('$id', ({ id, screen }) => {
    expect(tripScreenPath('done', id)).toBe(screen);
  });
});

describe('isCancelledTrip', () => {
  it('is true for exactly the statuses labelled "Annulée"', () => {
    for (let status = 0; status <= 12; status += 1) {
      expect(isCancelledTrip({ status })).toBe(tripStatusLabel(status) === 'Annulée');
    }
    expect([8, 9, 10].every((status) => isCancelledTrip({ status }))).toBe(true);
  });
});

describe('the screen of a status', () => {
  it.each([
    [0, undefined],
    [1, undefined],
    [2, 'accepted'],
    [3, 'accepted'],
    [4, 'accepted'],
    [5, 'arrived'],
    [6, 'running'],
    [7, 'done'],
    [8, 'cancelled'],
    [9, 'cancelled'],
    [10, 'cancelled'],
    [11, undefined],
    [12, undefined],
    [-1, undefined],
  ])('status %s: %s', (status, screen) => {
    expect(tripScreenOf(status)).toBe(screen);
  });

  it.each([
    [2, '/trips/accepted/T%201'],
    [5, '/trips/arrived/T%201'],
    [6, '/trips/running/T%201'],
    [7, undefined],
    [8, undefined],
    [1, undefined],
  ])('a trip under way at status %s is carried on at %s', (status, path) => {
    expect(stageScreenOf({ id: 'T 1', status })).toBe(path);
  });
});

describe('where a trip screen gives way', () => {
  it.each([
    { shownAs: 'accepted', status: 3, to: undefined },
    { shownAs: 'accepted', status: 5, to: '/trips/arrived/T1' },
    { shownAs: 'arrived', status: 6, to: '/trips/running/T1' },
    { shownAs: 'running', status: 7, to: '/trips/done/T1' },
    { shownAs: 'running', status: 4, to: '/trips/accepted/T1' },
    { shownAs: 'done', status: 5, to: '/trips/arrived/T1' },
    { shownAs: 'done', status: 7, to: undefined },
    // called off: every screen shows the cancellation itself
    { shownAs: 'running', status: 8, to: undefined },
    { shownAs: 'done', status: 10, to: undefined },
    // nothing to carry on from here: the screen shows what it has
    { shownAs: 'accepted', status: 1, to: undefined },
    { shownAs: 'running', status: 11, to: undefined },
  ] as const)('$shownAs at status $status: $to', ({ shownAs, status, to }) => {
    expect(tripScreenElsewhere(shownAs, { id: 'T1', status })).toBe(to);
  });
});

describe('a trip taken by the driver', () => {
  it.each([
    { driverId: 'D-1', status: 3, taken: true },
    { driverId: 'D-1', status: 2, taken: true },
    { driverId: 'D-1', status: 7, taken: true },
    { driverId: 'D-1', status: 1, taken: false },
    { driverId: 'D-2', status: 3, taken: false },
    { driverId: '', status: 3, taken: false },
  ])('driver $driverId at status $status: $taken', ({ driverId, status, taken }) => {
    expect(isTakenBy({ driverId, status }, 'D-1')).toBe(taken);
  });
});

describe('a trip moved on by a successful action', () => {
  it.each([
    { action: 'accept', screen: 'accepted' },
    { action: 'arrive', screen: 'arrived' },
    { action: 'start', screen: 'running' },
    { action: 'complete', screen: 'done' },
  ] as const)('after $action it belongs to the $screen screen', ({ action, screen }) => {
    const trip = { id: 'T1', status: 1, reference: 'ZN-1' };
    const moved = movedOn(trip, action);
    expect(tripScreenOf(moved.status)).toBe(screen);
    expect(moved).toMatchObject({ id: 'T1', reference: 'ZN-1' });
    expect(trip.status).toBe(1);
  });

  it.each([acceptedStage, arrivedStage, runningStage])(
    'the $screen stage leads where its action moves the trip',
    (stage) => {
      const moved = movedOn({ id: 'T1', status: 3 }, stage.action);
      expect(tripScreenElsewhere(stage.screen, moved)).toBe(stage.nextRoute('T1'));
    },
  );
});
