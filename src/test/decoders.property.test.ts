// Whatever the platform sends, a decoder either gives a record or fails with `DecodeError`: never
// another exception (which a screen would not catch), never a record holding a non-finite number.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError, isJsonMap, type JsonMap } from '@/core/network/json';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { CatalogRepository } from '@/core/data/CatalogRepository';
import { FakeBackend } from './fakeBackend';
import { memoryTokenStorage } from './memoryTokenStorage';
import { sessionFromAuth } from '@/core/session/Session';
import { eventPayload } from '@/core/realtime/SignalRService';
import { tripFromJson, type TripRecord } from '@/domain/trips/TripRecord';
import { driverProfileFromJson, signedInDriver } from '@/domain/drivers/DriverProfile';
import { periodSummaryFromTrips } from '@/domain/earnings/PeriodSummary';
import { passengerUserId } from '@/features/trips/domain/passenger';
import { itemLabel, itemSubtitle } from '@/features/resources/domain/itemText';
import { subscriptionLines } from '@/features/subscription/domain/subscriptionLines';
import { balanceStatementFromJson, collectiveStateFromJson } from '@/features/collective/model/collectiveRecords';
import { objectWith, wireJson } from './arbitraryJson';

const anyObject = fc.oneof(objectWith([]), wireJson.filter(isJsonMap));

const TRIP_KEYS = [
  'id',
  'reference',
  'status',
  'pickupAddress',
  'destinationAddress',
  'estimatedFare',
  'finalFare',
  'commission',
  'paymentMethod',
  'createdAt',
  'estimatedDistanceKm',
  'actualDistanceKm',
  'estimatedDurationSeconds',
  'actualDurationSeconds',
  'currency',
  'clientId',
  'clientPhone',
  'driverId',
];
const DRIVER_KEYS = ['id', 'email', 'status', 'cityCode', 'currentLatitude', 'currentLongitude'];
const SERVICE_KEYS = [
  'id',
  'status',
  'directionLabel',
  'directionLatitude',
  'directionLongitude',
  'seatsTotal',
  'seatsFree',
  'note',
];
const BOOKING_KEYS = [
  'id',
  'bookingReference',
  'status',
  'seats',
  'clientFirstName',
  'clientPhone',
  'pickupAddress',
  'expiresAt',
  'feeAmount',
];
const BALANCE_KEYS = ['balance', 'dueAfter', 'amount', 'remittances', 'fees'];
const FEE_KEYS = [
  'id',
  'reference',
  'amount',
  'feeAmount',
  'collectedAt',
  'receivedAt',
  'collectionPointName',
  'validated',
  'validatedByName',
];

/** The collective situation: a vehicle, a service with its bookings and a balance, each key any JSON or absent. */
const collectiveSituation = fc
  .tuple(
    objectWith(['make', 'model', 'plate', 'seats']),
    objectWith(SERVICE_KEYS),
    fc.array(objectWith(BOOKING_KEYS), { maxLength: 3 }),
    objectWith(BALANCE_KEYS),
    objectWith(['vehicle', 'service', 'bookings', 'balance']),
  )
  .map(([vehicle, service, bookings, balance, odd]) => ({ vehicle, service, bookings, balance, ...odd }));

const balanceStatement = fc
  .tuple(
    objectWith(BALANCE_KEYS),
    fc.array(objectWith(FEE_KEYS), { maxLength: 3 }),
    fc.array(objectWith(FEE_KEYS), { maxLength: 3 }),
  )
  .map(([balance, remittances, fees]) => ({ balance, remittances, fees, ...balance }));

/** Runs `decode` and says how it ended: a value, or the decoding error; anything else fails the property. */
function decodesOrRefuses<T>(decode: () => T): T | DecodeError {
  try {
    return decode();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return error as DecodeError;
  }
}

function numbersAreFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Date) return true;
  if (Array.isArray(value)) return value.every(numbersAreFinite);
  if (typeof value === 'object' && value !== null) return Object.values(value).every(numbersAreFinite);
  return true;
}

describe('decoders thrown arbitrary JSON', () => {
  it.each<[string, fc.Arbitrary<JsonMap>, (json: JsonMap) => unknown]>([
    ['a trip', objectWith(TRIP_KEYS), tripFromJson],
    ['a trip (any object)', anyObject, tripFromJson],
    ['a driver of the catalogue', objectWith(DRIVER_KEYS), driverProfileFromJson],
    ['the sign-in answer', objectWith(['accessToken', 'refreshToken', 'user']), sessionFromAuth],
    [
      'the sign-in answer with a user',
      fc
        .tuple(
          objectWith(['accessToken', 'refreshToken']),
          objectWith(['id', 'email', 'firstName', 'lastName', 'roles']),
        )
        .map(([answer, user]) => ({ ...answer, user })),
      sessionFromAuth,
    ],
    ['the collective situation', collectiveSituation, collectiveStateFromJson],
    ['the collective situation (any object)', anyObject, collectiveStateFromJson],
    ['the collective balance', balanceStatement, balanceStatementFromJson],
    ['the collective balance (any object)', anyObject, balanceStatementFromJson],
    ['a subscription card', objectWith(['price', 'currency', 'startsAt', 'endsAt', 'status']), subscriptionLines],
    [
      'a list row',
      objectWith(['name', 'title', 'label', 'plateNumber', 'description', 'status', 'createdAt']),
      (item) => [itemLabel(item), itemSubtitle(item)],
    ],
  ])('%s: decodes, or fails with the decoding error', (_, objects, decode) => {
    fc.assert(
      fc.property(objects, (json) => {
        const outcome = decodesOrRefuses(() => decode(json));
        if (!(outcome instanceof DecodeError)) expect(numbersAreFinite(outcome)).toBe(true);
      }),
    );
  });

  it('a trip decoded from any object has whole-number status and payment, and a currency', () => {
    fc.assert(
      fc.property(objectWith(TRIP_KEYS), (json) => {
        const trip = decodesOrRefuses(() => tripFromJson(json));
        if (trip instanceof DecodeError) return;
        expect(Number.isInteger(trip.status)).toBe(true);
        expect(Number.isInteger(trip.paymentMethod)).toBe(true);
        expect(typeof trip.currency).toBe('string');
        expect(trip.createdAt === undefined || !Number.isNaN(trip.createdAt.getTime())).toBe(true);
      }),
    );
  });

  it('lists of arbitrary items: the driver lookup, the passenger lookup and the day figures never fail otherwise', () => {
    fc.assert(
      fc.property(fc.array(anyObject, { maxLength: 5 }), fc.string(), (items, text) => {
        decodesOrRefuses(() => signedInDriver(items, text));
        decodesOrRefuses(() => passengerUserId(items, text));
        const trips = items
          .map((item) => decodesOrRefuses(() => tripFromJson(item)))
          .filter((t): t is TripRecord => !(t instanceof DecodeError));
        expect(
          numbersAreFinite(decodesOrRefuses(() => periodSummaryFromTrips(trips, new Date('2026-12-16T10:00:00Z')))),
        ).toBe(true);
      }),
    );
  });

  it('a hub event with any arguments gives an object', () => {
    fc.assert(
      fc.property(fc.array(wireJson, { maxLength: 3 }), (args) => {
        expect(isJsonMap(eventPayload(args))).toBe(true);
      }),
    );
  });

  it('any answer body through the API client and the catalogue: a list of objects, or the French failure', async () => {
    const body = fc.oneof(
      wireJson,
      fc.record({ success: wireJson, message: wireJson, data: wireJson }, { requiredKeys: [] }),
      fc.record({ success: fc.constant(true), data: fc.record({ items: wireJson }, { requiredKeys: [] }) }),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 400, 404, 500), async (answer, status) => {
        const backend = new FakeBackend(() => ({ status, body: answer }));
        const catalog = new CatalogRepository(
          new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter }),
        );
        try {
          const items = await catalog.list('/trips');
          expect(items.every(isJsonMap)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiException);
          expect((error as ApiException).message).not.toBe('');
        }
      }),
      { numRuns: 60 },
    );
  });
});
