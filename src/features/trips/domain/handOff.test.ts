import { describe, expect, it } from 'vitest';
import { handOffPlace, handOffTarget, mapsAddress } from './handOff';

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

  it.each([
    ['a reversal and its end', '12 Rue \u202Eemo\u202C de Rome', '12 Rue emo de Rome'],
    ['isolates', '\u2066Tunis\u2069 \u2067Ariana\u2069 \u2068Sfax\u2069', 'Tunis Ariana Sfax'],
    ['marks', '\u200ELa Marsa\u200F\u061C', 'La Marsa'],
    ['embeddings and an override', '\u202AA\u202BB\u202DC\u202C', 'ABC'],
    ['nothing but controls', ' \u202E\u202C ', ''],
    ['Arabic letters, which are kept', 'شارع الحبيب بورقيبة', 'شارع الحبيب بورقيبة'],
  ])('sends a place without bidirectional controls: %s', (_, place, sent) => {
    expect(handOffPlace(place)).toBe(sent);
  });
});
