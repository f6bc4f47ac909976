import { describe, expect, it } from 'vitest';
import { acceptedStage, arrivedStage, isCancelledTrip, isRideStage, runningStage } from './stages';
import { tripStatusLabel } from '../../../domain/trips/labels';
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
