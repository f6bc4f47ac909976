import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/network/json';
import { driverEarning, tripDistanceKm, tripDurationSeconds, tripFare, tripFromJson } from './TripRecord';
import { money } from './labels';

// Local time three hours behind UTC, so a text read as local cannot pass for UTC.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Sao_Paulo');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('tripFromJson', () => {
  it('fills every default from an object holding only "id"', () => {
    expect(tripFromJson({ id: 'T-1' })).toEqual({
      id: 'T-1',
      reference: '',
      status: 0,
      pickupAddress: '',
      destinationAddress: '',
      estimatedFare: 0,
      finalFare: undefined,
      commission: 0,
      paymentMethod: 0,
      createdAt: undefined,
      estimatedDistanceKm: 0,
      actualDistanceKm: undefined,
      estimatedDurationSeconds: 0,
      actualDurationSeconds: undefined,
      currency: 'TND',
      clientId: '',
      clientPhone: undefined,
      driverId: '',
    });
  });

  it('reads a complete trip', () => {
    const trip = tripFromJson({
      id: 'b7c1',
      reference: 'TZ-2026-0042',
      status: 7,
      pickupAddress: 'Avenue Habib Bourguiba, Tunis',
      destinationAddress: 'La Marsa',
      estimatedFare: 18.5,
      finalFare: 19.25,
      commission: 1.9,
      paymentMethod: 1,
      createdAt: '2026-03-05T08:07:00Z',
      estimatedDistanceKm: 17.2,
      actualDistanceKm: 18.4,
      estimatedDurationSeconds: 1500,
      actualDurationSeconds: 1710,
      currency: 'TND',
      clientId: 'c-9',
      driverId: 'd-3',
      unknownKey: 'ignored',
    });
    expect(trip).toMatchObject({ status: 7, finalFare: 19.25, paymentMethod: 1, actualDurationSeconds: 1710 });
    expect(trip.createdAt?.toISOString()).toBe('2026-03-05T08:07:00.000Z');
    expect(trip).not.toHaveProperty('unknownKey');
  });

  it.each([
    [
      'a number becomes its decimal text',
      { id: 42, reference: 7, clientId: 1.5 },
      { id: '42', reference: '7', clientId: '1.5' },
    ],
    [
      'null text keys take their defaults',
      { id: 'x', reference: null, driverId: null, currency: null },
      { reference: '', driverId: '', currency: 'TND' },
    ],
    ['another currency is kept', { id: 'x', currency: 'EUR' }, { currency: 'EUR' }],
    ['a fractional status is cut toward zero', { id: 'x', status: 2.9 }, { status: 2 }],
    ['a fractional payment code is cut toward zero', { id: 'x', paymentMethod: -1.7 }, { paymentMethod: -1 }],
    [
      'integer durations are cut toward zero',
      { id: 'x', estimatedDurationSeconds: 59.99, actualDurationSeconds: 0.4 },
      { estimatedDurationSeconds: 59, actualDurationSeconds: 0 },
    ],
    [
      'a real field takes an integer as it is',
      { id: 'x', estimatedFare: 20, commission: 2 },
      { estimatedFare: 20, commission: 2 },
    ],
    [
      'the passenger’s number is trimmed; a number becomes its text',
      { id: 'x', clientPhone: ' +216 22 418 305 ' },
      { clientPhone: '+216 22 418 305' },
    ],
    ['a phone number given as a JSON number', { id: 'x', clientPhone: 21622418305 }, { clientPhone: '21622418305' }],
    ['a blank phone is none', { id: 'x', clientPhone: '   ' }, { clientPhone: undefined }],
    [
      'null optional reals stay absent',
      { id: 'x', finalFare: null, actualDistanceKm: null },
      { finalFare: undefined, actualDistanceKm: undefined },
    ],
  ])('%s', (_case, json, expected) => {
    expect(tripFromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['status', '12'],
    ['estimatedFare', '12'],
    ['finalFare', 'douze'],
    ['commission', true],
    ['paymentMethod', '0'],
    ['estimatedDistanceKm', {}],
    ['actualDistanceKm', [1]],
    ['estimatedDurationSeconds', '600'],
    ['actualDurationSeconds', false],
  ])('fails to decode when the numeric key "%s" holds %j', (key, value) => {
    expect(() => tripFromJson({ id: 'x', [key]: value })).toThrow(DecodeError);
  });

  it('every money text of a trip uses its own currency', () => {
    const trip = tripFromJson({ id: 'x', estimatedFare: 12.5, commission: 1, currency: 'EUR' });
    expect(money(tripFare(trip), trip.currency)).toBe('12.500 EUR');
    expect(money(driverEarning(trip), trip.currency)).toBe('11.500 EUR');
  });
});

describe('createdAt', () => {
  it.each([
    ['2026-03-05T08:07:00Z', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05T08:07:00.5Z', '2026-03-05T08:07:00.500Z'],
    ['2026-03-05T08:07:00.1234567Z', '2026-03-05T08:07:00.123Z'],
    ['2026-03-05T08:07Z', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05T09:07:00+01:00', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05T09:07:00+0100', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05T03:07:00-05', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05 08:07:00z', '2026-03-05T08:07:00.000Z'],
    ['2026-03-05T08:07:00,25Z', '2026-03-05T08:07:00.250Z'],
    ['0042-01-01T00:00:00Z', '0042-01-01T00:00:00.000Z'],
  ])('%s denotes the instant %s', (text, iso) => {
    expect(tripFromJson({ id: 'x', createdAt: text }).createdAt?.toISOString()).toBe(iso);
  });

  it.each([
    ['2026-03-05T08:07:00', [2026, 2, 5, 8, 7, 0, 0]],
    ['2026-03-05T08:07:00.042', [2026, 2, 5, 8, 7, 0, 42]],
    ['2026-03-05', [2026, 2, 5, 0, 0, 0, 0]],
  ] as const)('%s without a zone is device-local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const created = tripFromJson({ id: 'x', createdAt: text }).createdAt;
    expect(created?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['hier'],
    [20260305],
    ['2026-02-30T10:00:00Z'],
    ['2026-13-01'],
    ['2026-03-05T24:00:00Z'],
    ['2026-03-05T08:60:00Z'],
    ['2026-03-05T08:07:00+25:00'],
    ['2026-03-05T08:07:00ZZ'],
    ['05/03/2026'],
  ])('%j leaves createdAt absent', (value) => {
    expect(tripFromJson({ id: 'x', createdAt: value }).createdAt).toBeUndefined();
  });
});

describe('derived figures', () => {
  it.each([
    ['no final fare: the estimate', { estimatedFare: 20, finalFare: null, commission: 2.5 }, 17.5],
    ['the final fare when present', { estimatedFare: 20, finalFare: 18, commission: 2.5 }, 15.5],
    ['a fee above the fare gives a negative earning', { estimatedFare: 2, commission: 3.5 }, -1.5],
  ])('driverEarning: %s', (_case, json, earning) => {
    expect(driverEarning(tripFromJson({ id: 'x', ...json }))).toBe(earning);
  });

  it.each([
    [{ estimatedFare: 25, finalFare: 30 }, 30],
    [{ estimatedFare: 25 }, 25],
    [{ estimatedFare: 25, finalFare: 0 }, 0],
  ])('tripFare of %j is %d', (json, fare) => {
    expect(tripFare(tripFromJson({ id: 'x', ...json }))).toBe(fare);
  });

  it.each([
    [
      { estimatedDistanceKm: 7.3, actualDistanceKm: 8.1, estimatedDurationSeconds: 600, actualDurationSeconds: 720 },
      8.1,
      720,
    ],
    [{ estimatedDistanceKm: 7.3, estimatedDurationSeconds: 600 }, 7.3, 600],
    [{ estimatedDistanceKm: 7.3, actualDistanceKm: 0, estimatedDurationSeconds: 600, actualDurationSeconds: 0 }, 0, 0],
  ])('distance and duration prefer the actual figures: %j', (json, km, seconds) => {
    const trip = tripFromJson({ id: 'x', ...json });
    expect(tripDistanceKm(trip)).toBe(km);
    expect(tripDurationSeconds(trip)).toBe(seconds);
  });
});
