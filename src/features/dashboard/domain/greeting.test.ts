import { describe, expect, it } from 'vitest';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { avatarLetterOf, firstNameOf, greetingOf, roleLineOf } from './greeting';

describe('the header greeting', () => {
  it.each([
    { name: '  karim ben salah  ', first: 'karim', greeting: 'Bonjour karim 👋', letter: 'K' },
    { name: 'Sami', first: 'Sami', greeting: 'Bonjour Sami 👋', letter: 'S' },
    { name: 'élodie martin', first: 'élodie', greeting: 'Bonjour élodie 👋', letter: 'É' },
    { name: '', first: '', greeting: 'Bonjour 👋', letter: '?' },
    { name: '   ', first: '', greeting: 'Bonjour 👋', letter: '?' },
    { name: undefined, first: '', greeting: 'Bonjour 👋', letter: '?' },
  ])('"$name" greets "$greeting" with avatar $letter', ({ name, first, greeting, letter }) => {
    expect(firstNameOf(name)).toBe(first);
    expect(greetingOf(firstNameOf(name))).toBe(greeting);
    expect(avatarLetterOf(firstNameOf(name))).toBe(letter);
  });
});

describe('the role line', () => {
  const profile = (cityCode: string): DriverProfile => ({
    id: 'D1',
    jsonId: 'D1',
    email: 'a@b.tn',
    status: 0,
    cityCode,
  });
  it.each([
    { profile: profile('TUN'), line: 'Chauffeur · Zone TUN' },
    { profile: profile(''), line: 'Chauffeur' },
    { profile: undefined, line: 'Chauffeur' },
  ])('$line', ({ profile: p, line }) => {
    expect(roleLineOf(p)).toBe(line);
  });
});
