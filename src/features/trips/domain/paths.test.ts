import { describe, expect, it } from 'vitest';
import { showsNewRequestBanner, speaksNewRequest } from './paths';

describe('the new-request banner', () => {
  it.each([
    ['/dashboard', true],
    ['/profile', true],
    ['/collective', true],
    ['/notifications', true],
    ['/trips/done/T-1', true],
    ['/trips/request', false],
    ['/trips/accepted/T-1', false],
    ['/trips/arrived/T%201', false],
    ['/trips/running/T-1', false],
  ])('on %s: %s', (path, shown) => {
    expect(showsNewRequestBanner(path)).toBe(shown);
  });
});

describe('a new request read aloud', () => {
  it.each([
    ['/dashboard', true],
    ['/profile', true],
    ['/settings', true],
    ['/trips/request', true],
    ['/trips/accepted/T-1', false],
    ['/trips/arrived/T%201', false],
    ['/trips/running/T-1', false],
    ['/trips/done/T-1', false],
  ])('on %s: %s', (path, spoken) => {
    expect(speaksNewRequest(path)).toBe(spoken);
  });
});
