import { describe, expect, it } from 'vitest';
import { requestsButtonLabel } from './requestsButton';

describe('the "Voir les demandes" button', () => {
  it.each([
    [undefined, 'Voir les demandes'],
    [{ count: 0, orMore: false }, 'Voir les demandes'],
    [{ count: 1, orMore: false }, 'Voir les demandes (1)'],
    [{ count: 4, orMore: false }, 'Voir les demandes (4)'],
    [{ count: 30, orMore: true }, 'Voir les demandes (30+)'],
  ])('with %o waiting reads "%s"', (waiting, label) => {
    expect(requestsButtonLabel(waiting)).toBe(label);
  });
});
