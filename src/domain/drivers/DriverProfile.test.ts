import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/network/json';
import { driverProfileFromJson, isOnline, signedInDriver } from './DriverProfile';

describe('driverProfileFromJson', () => {
  it('reads a catalogue item', () => {
    expect(
      driverProfileFromJson({
        id: 'd-7',
        email: 'chauffeur@taxizunor.tn',
        status: 1,
        cityCode: 'TUN',
        currentLatitude: 36.8065,
        currentLongitude: 10.1815,
        name: 'ignored',
      }),
    ).toEqual({
      id: 'd-7',
      jsonId: 'd-7',
      email: 'chauffeur@taxizunor.tn',
      status: 1,
      cityCode: 'TUN',
      currentLatitude: 36.8065,
      currentLongitude: 10.1815,
    });
  });

  it.each([
    [
      'a missing id reads "null"',
      {},
      { id: 'null', email: '', status: 0, cityCode: '', currentLatitude: undefined, currentLongitude: undefined },
    ],
    ['a numeric id becomes its decimal text, and stays a number for bodies', { id: 12 }, { id: '12', jsonId: 12 }],
    ['null e-mail and city read empty', { id: 'a', email: null, cityCode: null }, { email: '', cityCode: '' }],
    ['status 1.0 is status 1', { id: 'a', status: 1.0 }, { status: 1 }],
    ['a fractional status is cut toward zero', { id: 'a', status: 1.9 }, { status: 1 }],
    [
      'null coordinates are absent',
      { id: 'a', currentLatitude: null, currentLongitude: null },
      { currentLatitude: undefined, currentLongitude: undefined },
    ],
    [
      'integer coordinates are taken as reals',
      { id: 'a', currentLatitude: 36, currentLongitude: 10 },
      { currentLatitude: 36, currentLongitude: 10 },
    ],
  ])('%s', (_case, json, expected) => {
    expect(driverProfileFromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['status', '1'],
    ['status', true],
    ['currentLatitude', '36.8'],
    ['currentLongitude', {}],
  ])('fails to decode when "%s" holds %j', (key, value) => {
    expect(() => driverProfileFromJson({ id: 'a', [key]: value })).toThrow(DecodeError);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('status %d online: %s', (status, online) => {
    expect(isOnline(driverProfileFromJson({ id: 'a', status }))).toBe(online);
  });
});

describe('signedInDriver', () => {
  const me = 'chauffeur@taxizunor.tn';
  const other = { id: 'd-1', email: 'chauffeur2@taxizunor.tn' };
  const mine = { id: 'd-2', email: me };
  const mineAgain = { id: 'd-3', email: me };

  it.each([
    ['the only exact match', [other, mine], me, mine],
    ['not the first item when it is someone else', [other, mine, { id: 'd-4', email: 'x@taxizunor.tn' }], me, mine],
    ['the last of several matches', [mine, other, mineAgain], me, mineAgain],
    ['none when the case differs', [{ id: 'd-5', email: 'Chauffeur@TaxiZunor.tn' }], me, null],
    [
      'none when only part of the address matches',
      [
        { id: 'd-6', email: `${me} ` },
        { id: 'd-7', email: `x${me}` },
      ],
      me,
      null,
    ],
    ['none when no item has an e-mail', [{ id: 'd-8' }, { id: 'd-9', email: null }], me, null],
    ['none when the session has no e-mail', [mine], undefined, null],
    ['none for an empty session e-mail, even against items without one', [{ id: 'd-8' }], '', null],
    ['none in an empty list', [], me, null],
  ])('%s', (_case, items, email, expected) => {
    expect(signedInDriver(items, email)).toBe(expected);
  });

  it('compares the text form of a non-text e-mail', () => {
    const numeric = { id: 'd-10', email: 42 };
    expect(signedInDriver([numeric], '42')).toBe(numeric);
  });
});
