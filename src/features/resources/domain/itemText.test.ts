import { describe, expect, it } from 'vitest';
import { itemLabel, itemSubtitle } from './itemText';

describe('itemLabel', () => {
  it.each([
    ['a title wins over a code', { code: 'C-1', title: 'Assurance' }, 'Assurance'],
    ['a null name gives way to the reference', { name: null, reference: 'R-12' }, 'R-12'],
    ['only an id, as its decimal text', { id: 5 }, '5'],
    ['none of the naming keys', { status: 1, amount: 20 }, 'null'],
    ['an empty object', {}, 'null'],
    [
      'the name comes first of all',
      { id: 9, email: 'a@b.tn', code: 'X', title: 'T', reference: 'R', name: 'Nom' },
      'Nom',
    ],
    ['an empty name is still a value', { name: '', id: 3 }, ''],
    ['an e-mail before the id', { id: 7, email: 'support@taxizunor.tn' }, 'support@taxizunor.tn'],
    ['a boolean in text form', { code: false }, 'false'],
    ['a nested object in its JSON form', { title: { fr: 'Carte grise' } }, '{"fr":"Carte grise"}'],
  ])('%s', (_case, item, expected) => {
    expect(itemLabel(item)).toBe(expected);
  });
});

describe('itemSubtitle', () => {
  it.each([
    ['the first three values in key order', { id: 'w1', status: 2, amount: 35.5, currency: 'TND' }, 'w1 · 2 · 35.5'],
    ['a null value reads null', { id: 1, note: null }, '1 · null'],
    ['fewer keys, fewer values', { id: 'only' }, 'only'],
    ['an empty object, an empty line', {}, ''],
    [
      'nested values in their JSON form',
      { tags: ['a', 'b'], owner: { id: 2 }, ok: true },
      '["a","b"] · {"id":2} · true',
    ],
  ])('%s', (_case, item, expected) => {
    expect(itemSubtitle(item)).toBe(expected);
  });
});
