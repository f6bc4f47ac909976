import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { tooManySignInsText } from './signInWait';

describe('tooManySignInsText', () => {
  it.each([
    [
      'a 429 asking for 42 s',
      new ApiException('x', 429, 42_000),
      'Trop de tentatives de connexion. Réessayez dans 42 s.',
    ],
    [
      'a 429 asking for 1.2 s',
      new ApiException('x', 429, 1_200),
      'Trop de tentatives de connexion. Réessayez dans 2 s.',
    ],
    [
      'a 429 asking for no wait',
      new ApiException('x', 429, 0),
      'Trop de tentatives de connexion. Réessayez dans quelques instants.',
    ],
    ['a 503', new ApiException('x', 503, 5_000), undefined],
    ['a 401', new ApiException('E-mail ou mot de passe incorrect.', 401), undefined],
    ['no answer', new ApiException('Hors ligne'), undefined],
    ['another error', new Error('bug'), undefined],
  ])('%s', (_case, failure, text) => {
    expect(tooManySignInsText(failure)).toBe(text);
  });
});
