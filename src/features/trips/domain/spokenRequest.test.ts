import { describe, expect, it } from 'vitest';
import { tripFromJson } from '@/domain/trips/TripRecord';
import { spokenAmount, spokenOthers, spokenRequest } from './spokenRequest';

describe('an amount as it is spoken', () => {
  it.each([
    [12.5, 'TND', '12 dinars 500'],
    [12, 'TND', '12 dinars'],
    [0.75, 'TND', '750 millimes'],
    [0.001, 'TND', '1 millime'],
    [0.05, 'TND', '50 millimes'],
    [1, 'TND', '1 dinar'],
    [1.25, 'TND', '1 dinar 250'],
    [2.0005, 'TND', '2 dinars 1'],
    [1e21, 'TND', '1000000000000000000000 dinars'],
    [12.5, 'EUR', '12.500 EUR'],
    [0, 'TND', ''],
    [0.0004, 'TND', ''],
    [-3, 'TND', ''],
    [Number.NaN, 'TND', ''],
  ])('%d %s: "%s"', (amount, currency, said) => {
    expect(spokenAmount(amount, currency)).toBe(said);
  });
});

describe('a new request as it is spoken', () => {
  const trip = (fields: Record<string, unknown>) =>
    tripFromJson({ pickupAddress: 'Avenue Habib Bourguiba', destinationAddress: 'La Marsa', ...fields });

  it.each([
    [{ estimatedFare: 12.5 }, 'Nouvelle course : Avenue Habib Bourguiba vers La Marsa, 12 dinars 500'],
    [{ estimatedFare: 9, finalFare: 11 }, 'Nouvelle course : Avenue Habib Bourguiba vers La Marsa, 11 dinars'],
    [{ estimatedFare: 0 }, 'Nouvelle course : Avenue Habib Bourguiba vers La Marsa'],
    [{ destinationAddress: ' ', estimatedFare: 0.75 }, 'Nouvelle course : Avenue Habib Bourguiba, 750 millimes'],
    [{ pickupAddress: '', estimatedFare: 7 }, 'Nouvelle course vers La Marsa, 7 dinars'],
    [{ pickupAddress: '', destinationAddress: '' }, 'Nouvelle course'],
  ])('%j: « %s »', (fields, said) => {
    expect(spokenRequest(trip(fields))).toBe(said);
  });

  it.each([
    [1, 'et une autre demande'],
    [3, 'et 3 autres demandes'],
  ])('%d others: « %s »', (count, said) => {
    expect(spokenOthers(count)).toBe(said);
  });
});
