import { describe, expect, it } from 'vitest';
import { travelsInHeader } from './bearerToken';

describe('travelsInHeader', () => {
  it.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJVLTEwMDEifQ.c2lnbmF0dXJl', true],
    ['base64 with its padding', 'YWJjZA==', true],
    ['none at all', '', true],
    ['the longest sent', 'a'.repeat(8192), true],
    ['one character longer', 'a'.repeat(8193), false],
    ['CR/LF', 'abc\r\nX-Injected: 1', false],
    ['a space', 'abc def', false],
    ['a letter out of ASCII', 'jéton', false],
    ['padding inside', 'ab=cd', false],
  ])('%s', (_, token, travels) => {
    expect(travelsInHeader(token)).toBe(travels);
  });
});
