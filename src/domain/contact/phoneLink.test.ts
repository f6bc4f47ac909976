import { describe, expect, it } from 'vitest';
import { phoneLink } from './phoneLink';

describe('phoneLink', () => {
  it.each([
    ['+216 93 142 857', 'tel:+21693142857'],
    ['52-908-213', 'tel:52908213'],
    ['(+216) 71.123.456', 'tel:+21671123456'],
    ['00216 71 123 456', 'tel:0021671123456'],
    ['javascript:alert(1)', undefined],
    ['appeler', undefined],
    ['', undefined],
    ['+', undefined],
    ['216+93', undefined],
    ['93 142 857 poste 2', undefined],
  ])('%j calls %j', (phone, href) => {
    expect(phoneLink(phone)).toBe(href);
  });
});
