import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collectiveDate, integer, list, map, number, optional, text } from './collectiveFields';
import {
  balanceStatementFromJson,
  collectedFeeFromJson,
  collectivePassengerFromJson,
  collectiveStateFromJson,
  collectiveVehicleFromJson,
  feeBalanceFromJson,
  feeRemittanceFromJson,
} from './collectiveRecords';
import { dinars, placesText, shortDate } from './collectiveText';

// A device one hour ahead of UTC all year round.
beforeAll(() => {
  vi.stubEnv('TZ', 'Africa/Tunis');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('decoding rules', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['Ariana', 'Ariana'],
    [12, '12'],
    [true, 'true'],
  ])('text of %j is %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['   ', undefined],
    ['  +216 20 000 000 ', '+216 20 000 000'],
    [21620000000, '21620000000'],
  ])('optional of %j is %j', (value, expected) => {
    expect(optional(value)).toBe(expected);
  });

  it.each([
    ['3', 3],
    [3.0, 3],
    [2.9, 2],
    [-2.9, -2],
    ['3.0', 0],
    ['2.5', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    ['abc', 0],
  ])('integer of %j is %j', (value, expected) => {
    expect(integer(value)).toBe(expected);
  });

  it.each([
    ['2.5', 2.5],
    ['2,5', 0],
    [1.25, 1.25],
    ['-1.25', -1.25],
    ['', 0],
    [undefined, 0],
    [false, 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('number of %j is %j', (value, expected) => {
    expect(number(value)).toBe(expected);
  });

  it('map copies an object and refuses anything else', () => {
    const source = { a: 1 };
    const copy = map(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(map([])).toBeUndefined();
    expect(map(null)).toBeUndefined();
    expect(map('x')).toBeUndefined();
  });

  it('list keeps the objects of an array, in order, and is empty for anything else', () => {
    expect(list([1, 'x', { id: 'a' }, null, [], { id: 'b' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(list({ id: 'a' })).toEqual([]);
    expect(list(undefined)).toEqual([]);
  });

  it.each([
    ['2025-03-05T08:07:00Z', '2025-03-05T08:07:00.000Z'],
    ['2025-03-05T08:07:00', '2025-03-05T08:07:00.000Z'],
    ['2025-03-05T09:07:00+01:00', '2025-03-05T08:07:00.000Z'],
    ['2025-03-05 08:07:00.1239', '2025-03-05T08:07:00.123Z'],
    ['2025-03-05', '2025-03-05T00:00:00.000Z'],
  ])('collectiveDate of %s is %s', (value, iso) => {
    expect(collectiveDate(value)?.toISOString()).toBe(iso);
  });

  it.each([[undefined], [null], [''], ['demain'], ['2025-02-31T08:00:00Z'], [42]])(
    'collectiveDate of %j is no value',
    (value) => {
      expect(collectiveDate(value)).toBeUndefined();
    },
  );
});

describe('CollectiveState', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('validated %j decodes as %j', (value, expected) => {
    expect(collectiveStateFromJson({ validated: value }).validated).toBe(expected);
  });

  it('an empty object gives no vehicle, no service, no booking and a balance of zeros', () => {
    expect(collectiveStateFromJson({})).toEqual({
      validated: false,
      vehicle: undefined,
      service: undefined,
      bookings: [],
      balance: { due: 0, totalCollected: 0, totalRemitted: 0 },
    });
  });

  it('keeps the object bookings of the array, in order', () => {
    const state = collectiveStateFromJson({ bookings: [3, 'x', { id: 'b1' }, { id: 'b2' }] });
    expect(state.bookings.map((booking) => booking.id)).toEqual(['b1', 'b2']);
  });

  it('a vehicle given as an array is no vehicle; an empty object is an empty vehicle', () => {
    expect(collectiveStateFromJson({ vehicle: [] }).vehicle).toBeUndefined();
    expect(collectiveStateFromJson({ vehicle: {} }).vehicle).toEqual({ plate: '', label: '', seats: 0 });
  });

  it('decodes a whole answer, reading texts as numbers where the rule allows', () => {
    const state = collectiveStateFromJson({
      validated: true,
      vehicle: { plate: '123 TU 4567', make: 'Dacia', model: 'Logan', seats: '5' },
      service: {
        seatsTotal: 4,
        seatsFree: '3',
        directionLabel: 'Ariana',
        directionLatitude: '36.86',
        directionLongitude: 10.19,
        plate: '123 TU 4567',
      },
      balance: { due: '1.5', totalCollected: 4, totalRemitted: 2.5 },
    });
    expect(state.vehicle).toEqual({ plate: '123 TU 4567', label: 'Dacia Logan', seats: 5 });
    expect(state.service).toEqual({
      seatsTotal: 4,
      seatsFree: 3,
      directionLabel: 'Ariana',
      directionLatitude: 36.86,
      directionLongitude: 10.19,
      plate: '123 TU 4567',
    });
    expect(state.balance).toEqual({ due: 1.5, totalCollected: 4, totalRemitted: 2.5 });
  });
});

describe('CollectiveVehicle label', () => {
  it.each([
    [{ make: 'Dacia', model: 'Logan' }, 'Dacia Logan'],
    [{ make: 'Dacia' }, 'Dacia'],
    [{ model: 'Logan' }, 'Logan'],
    [{}, ''],
  ])('%j is labelled %j', (json, label) => {
    expect(collectiveVehicleFromJson(json).label).toBe(label);
  });
});

describe('CollectivePassenger', () => {
  it('decodes every field with its fallback', () => {
    expect(collectivePassengerFromJson({})).toEqual({
      id: '',
      status: '',
      seats: 0,
      feeAmount: 0,
      clientFirstName: '',
      pickupAddress: '',
      destinationAddress: '',
      clientPhone: undefined,
      expiresAt: undefined,
    });
  });

  it('reads a fee in text with a full stop only, a numeric id and phone as text', () => {
    const passenger = collectivePassengerFromJson({
      id: 17,
      feeAmount: '2.5',
      clientPhone: 21620111222,
      status: 'Pending',
    });
    expect(passenger).toMatchObject({ id: '17', feeAmount: 2.5, clientPhone: '21620111222', status: 'Pending' });
    expect(collectivePassengerFromJson({ feeAmount: '2,5' }).feeAmount).toBe(0);
    expect(collectivePassengerFromJson({ clientPhone: '   ' }).clientPhone).toBeUndefined();
  });
});

describe('FeeBalance and the balance statement', () => {
  it('no object at all gives a balance of zeros', () => {
    expect(feeBalanceFromJson()).toEqual({ due: 0, totalCollected: 0, totalRemitted: 0 });
  });

  it.each([[null], ['texte'], [[]], [{ balance: 'x', remittances: {}, fees: 3 }]])(
    'an answer %j reads as zeros and empty lists',
    (answer) => {
      expect(balanceStatementFromJson(answer)).toEqual({
        balance: { due: 0, totalCollected: 0, totalRemitted: 0 },
        remittances: [],
        fees: [],
      });
    },
  );

  it('decodes remittances and fees in the server order, skipping what is not an object', () => {
    const statement = balanceStatementFromJson({
      balance: { due: 3, totalCollected: 10, totalRemitted: 7 },
      remittances: [
        { reference: 'VR-2', note: '  ' },
        'x',
        { reference: 'VR-1', note: 'Reçu n° 12', receivedAt: '2025-03-05T08:07:00Z' },
      ],
      fees: [{ bookingReference: 'CB-9', seats: 3, amount: '1.5' }, 7],
    });
    expect(statement.remittances.map((r) => [r.reference, r.note])).toEqual([
      ['VR-2', undefined],
      ['VR-1', 'Reçu n° 12'],
    ]);
    expect(statement.fees).toEqual([{ bookingReference: 'CB-9', seats: 3, amount: 1.5, collectedAt: undefined }]);
  });

  it('decodes one remittance and one fee', () => {
    expect(
      feeRemittanceFromJson({
        reference: 'VR-1',
        amount: 12,
        plate: '123 TU 4567',
        collectionPointName: 'Point Lafayette',
        validatedByName: 'Sami T.',
        dueAfter: '0.5',
        receivedAt: '2025-03-05T09:07:00+01:00',
      }),
    ).toEqual({
      reference: 'VR-1',
      amount: 12,
      plate: '123 TU 4567',
      collectionPointName: 'Point Lafayette',
      validatedByName: 'Sami T.',
      dueAfter: 0.5,
      receivedAt: new Date('2025-03-05T08:07:00Z'),
      note: undefined,
    });
    expect(collectedFeeFromJson({ collectedAt: 'hier' }).collectedAt).toBeUndefined();
  });
});

describe('texts', () => {
  it.each([
    [1.5, '1.500 DT'],
    [0, '0.000 DT'],
    [12.3456, '12.346 DT'],
    [-1.25, '-1.250 DT'],
    [12345.6, '12345.600 DT'],
  ])('dinars(%j) is %j', (amount, expected) => {
    expect(dinars(amount)).toBe(expected);
  });

  it.each([
    [new Date('2025-03-05T08:07:00Z'), '05/03/2025 09:07'],
    [new Date('2025-12-31T23:30:00Z'), '01/01/2026 00:30'],
    [undefined, '—'],
    [new Date(Number.NaN), '—'],
  ])('shortDate(%s) is %j', (instant, expected) => {
    expect(shortDate(instant)).toBe(expected);
  });

  it.each([
    [1, '1 place'],
    [2, '2 places'],
    [0, '0 place'],
  ])('%j seats read %j', (seats, expected) => {
    expect(placesText(seats)).toBe(expected);
  });
});
