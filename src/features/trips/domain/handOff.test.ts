import { describe, expect, it } from 'vitest';
import { handOffTarget, mapsAddress } from './handOff';

const WEB = 'https://maps.example.tn/dir/?api=1&destination={destination}';

describe('the maps hand-off', () => {
  it.each([
    ['arrive', 'pickup'],
    ['start', undefined],
    ['complete', 'destination'],
  ] as const)('on the stage whose action is %s drives to the %s', (action, target) => {
    expect(handOffTarget(action)).toBe(target);
  });

  it.each([
    ['android', 'geo:0,0?q=12%20Rue%20de%20Rome%2C%20Tunis'],
    ['ios', 'maps://?daddr=12%20Rue%20de%20Rome%2C%20Tunis&dirflg=d'],
    ['web', 'https://maps.example.tn/dir/?api=1&destination=12%20Rue%20de%20Rome%2C%20Tunis'],
  ] as const)('on %s opens %s', (platform, address) => {
    expect(mapsAddress(platform, ' 12 Rue de Rome, Tunis ', WEB)).toBe(address);
  });

  it('keeps characters that mean something in an address out of its structure', () => {
    expect(mapsAddress('android', 'Café #3 & Co?', WEB)).toBe('geo:0,0?q=Caf%C3%A9%20%233%20%26%20Co%3F');
    expect(mapsAddress('web', 'La Marsa', 'https://maps.example.tn/search/')).toBe(
      'https://maps.example.tn/search/La%20Marsa',
    );
  });
});
