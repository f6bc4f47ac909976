import { describe, expect, it } from 'vitest';
import type { Session } from '@/core/session/Session';
import { profileIdentity } from './profileIdentity';

function session(name: string, email = 'k@taxizunor.tn'): Session {
  return { accessToken: 'a', refreshToken: 'r', userId: '1', email, name, roles: ['Driver'] };
}

describe('profileIdentity', () => {
  it.each([
    ['a normal name', session('Karim Ben Salah'), 'Karim Ben Salah', 'K'],
    ['spaces around the name', session('  Sami Trabelsi '), 'Sami Trabelsi', 'S'],
    ['a name of spaces only', session('   '), 'Chauffeur', 'C'],
    ['an empty name', session(''), 'Chauffeur', 'C'],
    ['a lower-case first letter', session('émna ben ali'), 'émna ben ali', 'É'],
    ['a letter outside the basic plane', session('𝒵ied'), '𝒵ied', '𝒵'],
  ])('%s', (_case, value, displayName, initial) => {
    const identity = profileIdentity(value);
    expect(identity.displayName).toBe(displayName);
    expect(identity.initial).toBe(initial);
  });

  it('without a session shows the fallback name and an empty e-mail line', () => {
    expect(profileIdentity(null)).toEqual({ displayName: 'Chauffeur', initial: 'C', email: '' });
  });

  it('keeps the e-mail of the session', () => {
    expect(profileIdentity(session('Karim', 'chauffeur@taxizunor.tn')).email).toBe('chauffeur@taxizunor.tn');
  });
});
