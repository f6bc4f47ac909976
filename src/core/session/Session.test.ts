import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonMap } from '../network/json';
import { isDriver, sessionFromAuth, sessionFromStorage, type Session } from './Session';

const user = (fields: JsonMap): JsonMap => ({ accessToken: 'a', refreshToken: 'r', user: fields });

describe('sessionFromAuth', () => {
  it('decodes a full sign-in answer', () => {
    expect(
      sessionFromAuth({
        accessToken: 'acc',
        refreshToken: 'ref',
        expiresIn: 900,
        user: { id: 'u-1', email: 'karim@taxizunor.tn', firstName: 'Karim', lastName: 'Ben Salah', roles: ['Driver'] },
      }),
    ).toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
      userId: 'u-1',
      email: 'karim@taxizunor.tn',
      name: 'Karim Ben Salah',
      roles: ['Driver'],
    });
  });

  it.each<[string, JsonMap, Partial<Session>]>([
    ['a numeric id', user({ id: 42 }), { userId: '42' }],
    ['a first name alone', user({ firstName: 'Karim' }), { name: 'Karim' }],
    ['a last name alone', user({ lastName: 'Trabelsi' }), { name: 'Trabelsi' }],
    ['names with outer spaces', user({ firstName: '  Sami', lastName: 'Trabelsi  ' }), { name: 'Sami Trabelsi' }],
    ['no names', user({}), { name: '' }],
    ['a numeric e-mail', user({ email: 7 }), { email: '7' }],
    ['null fields', user({ id: null, email: null, firstName: null }), { userId: '', email: '', name: '' }],
    ['roles that are not all texts', user({ roles: ['Driver', 3, true] }), { roles: ['Driver', '3', 'true'] }],
    [
      'no user',
      { accessToken: 'a' },
      { accessToken: 'a', refreshToken: '', userId: '', email: '', name: '', roles: [] },
    ],
    ['nothing at all', {}, { accessToken: '', refreshToken: '', userId: '', email: '', name: '', roles: [] }],
    ['a null user', { user: null }, { userId: '', roles: [] }],
  ])('decodes %s', (_, answer, expected) => {
    expect(sessionFromAuth(answer)).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['a user that is a list', { user: [] }],
    ['a user that is text', { user: 'karim' }],
    ['roles that are text', user({ roles: 'Driver' })],
    ['roles that are a map', user({ roles: { 0: 'Driver' } })],
    ['a numeric access token', { accessToken: 12 }],
    ['a refresh token that is a map', { refreshToken: {} }],
  ])('refuses %s', (_, answer) => {
    expect(() => sessionFromAuth(answer)).toThrow(DecodeError);
  });

  it('gives a session that cannot be changed', () => {
    const session = sessionFromAuth(user({ roles: ['Client'] }));
    expect(() => (session.roles as string[]).push('Driver')).toThrow(TypeError);
    expect(isDriver(session)).toBe(false);
  });
});

describe('isDriver', () => {
  it.each<[readonly string[], boolean]>([
    [['Driver'], true],
    [['Client', 'Driver'], true],
    [['driver'], false],
    [['Drivers'], false],
    [[' Driver'], false],
    [[], false],
  ])('%j → %s', (roles, expected) => {
    expect(isDriver(sessionFromAuth(user({ roles: [...roles] })))).toBe(expected);
  });
});

describe('sessionFromStorage', () => {
  it.each<[string, string[]]>([
    ['Driver', ['Driver']],
    ['Driver,,Fleet', ['Driver', 'Fleet']],
    ['Driver,Fleet,Owner', ['Driver', 'Fleet', 'Owner']],
    [',Driver,', ['Driver']],
    ['', []],
  ])('splits stored roles %j', (stored, roles) => {
    const session = sessionFromStorage('a', 'r', { userId: '1', email: 'k@t.tn', name: 'K', roles: stored });
    expect(session).toEqual({ accessToken: 'a', refreshToken: 'r', userId: '1', email: 'k@t.tn', name: 'K', roles });
  });
});
