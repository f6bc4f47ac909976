import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixed, formatDuration, kilometres, money, paymentLabel, shortDate, tripStatusLabel } from './labels';

// A device one hour ahead of UTC all year round.
beforeAll(() => {
  vi.stubEnv('TZ', 'Africa/Tunis');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('tripStatusLabel', () => {
  it.each([
    [0, 'Nouvelle demande'],
    [1, 'Nouvelle demande'],
    [2, 'Acceptée'],
    [3, 'Acceptée'],
    [4, 'En approche'],
    [5, 'Client prévenu'],
    [6, 'En cours'],
    [7, 'Terminée'],
    [8, 'Annulée'],
    [9, 'Annulée'],
    [10, 'Annulée'],
    [11, 'Client absent'],
    [12, 'Statut 12'],
    [-3, 'Statut -3'],
  ])('%d reads %s', (code, label) => {
    expect(tripStatusLabel(code)).toBe(label);
  });
});

describe('paymentLabel', () => {
  it.each([
    [0, 'Espèces'],
    [1, 'Portefeuille'],
    [2, 'Carte'],
    [3, 'Paiement électronique'],
    [4, 'Méthode 4'],
    [-1, 'Méthode -1'],
  ])('%d reads %s', (code, label) => {
    expect(paymentLabel(code)).toBe(label);
  });
});

describe('fixed and money', () => {
  it.each([
    [0.0625, 3, '0.063'],
    [7.25, 1, '7.3'],
    [-7.25, 1, '-7.3'],
    [1.005, 2, '1.00'],
    [8.345, 2, '8.35'],
    [2.675, 2, '2.67'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0, 3, '0.000'],
    [-0, 3, '0.000'],
    [1234567.5, 3, '1234567.500'],
    [1e21, 2, '1000000000000000000000.00'],
    [-2e22, 0, '-20000000000000000000000'],
  ])('fixed(%d, %d) is %s', (value, digits, text) => {
    expect(fixed(value, digits)).toBe(text);
  });

  it.each([
    [12.5, 'TND', '12.500 TND'],
    [0, 'TND', '0.000 TND'],
    [17.5, 'TND', '17.500 TND'],
    [-1.25, 'TND', '-1.250 TND'],
    [0.0625, 'TND', '0.063 TND'],
    [1234.5675, 'TND', '1234.568 TND'],
    [3, 'EUR', '3.000 EUR'],
  ])('money(%d, %s) is %s', (amount, currency, text) => {
    expect(money(amount, currency)).toBe(text);
  });

  it.each([
    [7.25, '7.3 km'],
    [0, '0.0 km'],
    [12.04, '12.0 km'],
    [0.05, '0.1 km'],
  ])('kilometres(%d) is %s', (km, text) => {
    expect(kilometres(km)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0 min'],
    [29, '0 min'],
    [30, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3540, '59 min'],
    [3570, '1 h 0 min'],
    [3600, '1 h 0 min'],
    [5400, '1 h 30 min'],
    [7260, '2 h 1 min'],
    [-30, '-1 min'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('shortDate', () => {
  it.each([
    [new Date('2026-03-05T08:07:00Z'), '05/03/2026 · 09:07'],
    [new Date('2026-12-31T23:30:00Z'), '01/01/2027 · 00:30'],
    [new Date('2026-07-14T13:05:59Z'), '14/07/2026 · 14:05'],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s reads %j', (instant, text) => {
    expect(shortDate(instant)).toBe(text);
  });

  it('writes the year in full without filling', () => {
    const instant = new Date(0);
    instant.setFullYear(987, 0, 2);
    instant.setHours(3, 4, 0, 0);
    expect(shortDate(instant)).toBe('02/01/987 · 03:04');
  });
});
