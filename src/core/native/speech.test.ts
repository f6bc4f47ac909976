/*
 * Expects frenchOf to prefer France's French in either spelling, then the first other French tag,
 * and to give undefined when none matches.
 */
import { describe, expect, it } from 'vitest';
import { frenchOf } from './speech';

describe('the French voice', () => {
  it.each([
    [['en-US', 'fr-CA', 'fr-FR'], 'fr-FR'],
    [['en-US', 'fr_FR'], 'fr_FR'],
    [['de-DE', 'fr-BE', 'fr-CH'], 'fr-BE'],
    [['FR-fr'], 'FR-fr'],
    [['fr'], 'fr'],
    [['en-US', 'fra', 'fy-NL'], undefined],
    [[], undefined],
  ])('among %j: %s', (languages, chosen) => {
    expect(frenchOf(languages, (lang) => lang)).toBe(chosen);
  });
});
