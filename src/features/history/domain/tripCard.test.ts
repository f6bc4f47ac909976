import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tripFromJson } from '@/domain/trips/TripRecord';
import { opensCompletedTrip, statusTone, tripCardText } from './tripCard';

// Dates are shown in the phone's zone: one hour ahead of UTC here.
beforeAll(() => {
  vi.stubEnv('TZ', 'Africa/Tunis');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const card = (json: Record<string, unknown>) => tripCardText(tripFromJson({ id: 'T-1', ...json }));

describe('statusTone', () => {
  it.each([
    [7, 'success'],
    [0, 'warning'],
    [1, 'warning'],
    [6, 'warning'],
    [-3, 'warning'],
    [8, 'danger'],
    [9, 'danger'],
    [11, 'danger'],
    [12, 'danger'],
  ])('status %i is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('tripCardText', () => {
  it('a finished trip shows what the driver kept of the final fare, and opens', () => {
    const json = { status: 7, estimatedFare: 20, finalFare: 22, commission: 2.5, currency: 'TND' };
    expect(card(json)).toMatchObject({ status: 'Terminée', tone: 'success', amount: '19.500 TND' });
    expect(opensCompletedTrip(tripFromJson({ id: 'T-1', ...json }))).toBe(true);
  });

  it.each([
    [9, 'Annulée', 'danger'],
    [6, 'En cours', 'warning'],
    [12, 'Statut 12', 'danger'],
  ])('status %i shows the estimate, "%s" in the %s tone, and does not open', (status, label, tone) => {
    const json = { status, estimatedFare: 20, finalFare: 25, commission: 2.5, currency: 'EUR' };
    expect(card(json)).toMatchObject({ status: label, tone, amount: '≈ 20.000 EUR' });
    expect(opensCompletedTrip(tripFromJson({ id: 'T-1', ...json }))).toBe(false);
  });

  it.each([
    ['estimates', { estimatedDistanceKm: 12.04, estimatedDurationSeconds: 1500 }, '12.0 km · 25 min'],
    [
      'actual figures first',
      { estimatedDistanceKm: 5, actualDistanceKm: 7.25, estimatedDurationSeconds: 600, actualDurationSeconds: 5400 },
      '7.3 km · 1 h 30 min',
    ],
    ['nothing known', {}, '0.0 km · 0 min'],
  ])('facts from %s', (_case, json, facts) => {
    expect(card(json).facts).toBe(facts);
  });

  it.each([
    ['its local date', { reference: 'TZ-0042', createdAt: '2026-03-05T08:07:00Z' }, '05/03/2026 · 09:07'],
    ['its reference without a date', { reference: 'TZ-0042', createdAt: null }, 'TZ-0042'],
    ['its reference when the date does not read', { reference: 'TZ-0042', createdAt: 'hier' }, 'TZ-0042'],
  ])('names the trip by %s', (_case, json, when) => {
    expect(card(json).when).toBe(when);
  });
});
