import { describe, expect, it } from 'vitest';
import { subscriptionLines } from './subscriptionLines';

describe('subscriptionLines', () => {
  it('writes price, dates and status as sent, with TND when no currency comes', () => {
    const lines = subscriptionLines({
      price: 49,
      startsAt: '2026-01-01T00:00:00Z',
      endsAt: '2026-02-01T00:00:00Z',
      status: 1,
    });
    expect(lines).toEqual({
      amount: '49 TND',
      period: 'Du 2026-01-01T00:00:00Z au 2026-02-01T00:00:00Z',
      status: 'Statut 1',
    });
  });

  it.each([
    ['a currency of its own', { price: 120.5, currency: 'EUR' }, '120.5 EUR'],
    ['no price', { currency: 'TND' }, ' TND'],
    ['a null price and currency', { price: null, currency: null }, ' TND'],
    ['a price sent as text', { price: '49.000' }, '49.000 TND'],
  ])('amount with %s', (_case, subscription, amount) => {
    expect(subscriptionLines(subscription).amount).toBe(amount);
  });

  it('reads every absent value as empty text', () => {
    expect(subscriptionLines({})).toEqual({ amount: ' TND', period: 'Du  au ', status: 'Statut ' });
  });

  it('keeps a textual status untouched', () => {
    expect(subscriptionLines({ status: 'Active' }).status).toBe('Statut Active');
  });
});
