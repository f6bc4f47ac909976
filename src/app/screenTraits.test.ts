import { describe, expect, it } from 'vitest';
import { backKeyAction, hasDarkTop, isTripUnderWay } from './screenTraits';

describe('the Android back key', () => {
  it.each([
    ['/', true, 'leave'],
    ['/onboarding', true, 'leave'],
    ['/auth/login', true, 'leave'],
    ['/dashboard', true, 'leave'],
    ['/history', true, 'leave'],
    ['/earnings', true, 'leave'],
    ['/profile', true, 'leave'],
    ['/trips/done/T1', true, 'leave'],
    ['/auth/forgot', true, 'back'],
    ['/trips/request', true, 'back'],
    ['/trips/accepted/T1', true, 'back'],
    ['/trips/running/T1', true, 'back'],
    ['/collective/balance', true, 'back'],
    ['/settings', true, 'back'],
    ['/notifications', true, 'back'],
    // a pushed screen with nothing below it (nothing to pop) leaves too
    ['/trips/request', false, 'leave'],
  ])('on %s (stack below: %s) does %s', (path, canGoBack, action) => {
    expect(backKeyAction(path, canGoBack)).toBe(action);
  });
});

describe('the status bar', () => {
  it.each([
    ['/', false, true],
    ['/onboarding', false, true],
    ['/dashboard', false, true],
    ['/auth/login', false, false],
    ['/trips/accepted/T1', false, false],
    ['/profile', false, false],
    ['/auth/login', true, true],
    ['/trips/accepted/T1', true, true],
    ['/profile', true, true],
  ])('over %s, at night %s, is over a dark top: %s', (path, night, dark) => {
    expect(hasDarkTop(path, night)).toBe(dark);
  });
});

describe('a new version', () => {
  it.each([
    ['/trips/accepted/T1', true],
    ['/trips/arrived/T1', true],
    ['/trips/running/T1', true],
    ['/trips/done/T1', true],
    ['/trips/request', false],
    ['/dashboard', false],
    ['/auth/login', false],
  ])('waits on %s: %s', (path, waits) => {
    expect(isTripUnderWay(path)).toBe(waits);
  });
});
