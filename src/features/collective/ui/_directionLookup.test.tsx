/*
 * Drives the direction lookup hook with fake timers and a geocoder that answers only when told to,
 * so each test fixes both the end of the typing pause and the order of the answers. `mount`
 * renders the hook around that geocoder; a test then types, taps or chooses inside `act`, picks a
 * held request by its index and releases its answer. Assertions read the hook's state before and
 * after the release, because most of the rules concern an answer that arrives once the driver has
 * moved on.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerProvider } from '@/core/di/ContainerContext';
import { override, ServiceContainer } from '@/core/di/ServiceContainer';
import {
  coordinatesLabel,
  type GeoAddress,
  type GeocodingService,
  type PlaceSearch,
} from '@/core/location/GeocodingService';
import { geocodingProvider } from '@/core/signedInServices';
import { SEARCH_PAUSE_MS, type GeoPoint } from '../model/serviceForm';
import { useDirectionLookup } from './_directionLookup';

/** A geocoder whose answers the test gives, in any order. */
class HeldGeocoder {
  /**
   * Requests stay in the order they went out, so index 0 is the earliest; none settles until the
   * test calls its `answer`.
   */
  readonly searches: Array<{ text: string; answer: (found: PlaceSearch) => void }> = [];
  readonly reverses: Array<{ point: GeoPoint; answer: (found: GeoAddress | null) => void }> = [];

  /**
   * Takes the text alone; the coordinates the hook passes along with it are not recorded.
   */
  search(text: string): Promise<PlaceSearch> {
    // A promise runs its executor at once, so the request is in the list as soon as the hook has
    // called, with nothing to await first.
    return new Promise((answer) => this.searches.push({ text, answer }));
  }

  reverse(latitude: number, longitude: number): Promise<GeoAddress | null> {
    return new Promise((answer) => this.reverses.push({ point: { latitude, longitude }, answer }));
  }
}

const NEAR: GeoPoint = { latitude: 36.8065, longitude: 10.1815 };
/**
 * Places differ by label only, so assertions on suggestions compare labels.
 */
const place = (label: string): GeoAddress => ({ label, latitude: 36.8, longitude: 10.18 });
const found = (...labels: string[]): PlaceSearch => ({ places: labels.map(place), unavailable: false });

function mount(start: { direction: string; point?: GeoPoint } = { direction: '' }) {
  const geocoder = new HeldGeocoder();
  // The cast is needed because this geocoder has just the two methods the hook calls.
  const container = new ServiceContainer([override(geocodingProvider, geocoder as unknown as GeocodingService)]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider container={container}>{children}</ContainerProvider>
  );
  const hook = renderHook(() => useDirectionLookup(start, NEAR), { wrapper });
  // `result.current` is replaced at each render: read it again after every `act` instead of
  // keeping a copy.
  return { geocoder, ...hook };
}

/** The driver types `text` and pauses long enough for its search to go out. */
async function typeAndPause(lookup: () => ReturnType<typeof useDirectionLookup>, text: string) {
  // `lookup` is a function so that the hook's value is read at the moment of typing, not when the
  // helper was called.
  act(() => lookup().typed(text));
  await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
}

async function answer<T>(held: { answer: (value: T) => void }, value: T) {
  // The async `act` lets the hook's continuation run and its state settle before the next
  // assertion.
  await act(async () => held.answer(value));
}

beforeEach(() => {
  // Must come before the hook mounts and types, so that its pause is set on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useDirectionLookup, the search', () => {
  it('asks once the typing pauses, from three characters, near the given point', async () => {
    const { geocoder, result } = mount();
    // Two characters start no timer, so even a full pause sends nothing.
    await typeAndPause(() => result.current, 'Ar');
    expect(geocoder.searches).toHaveLength(0);
    act(() => result.current.typed('Ari'));
    // One millisecond short of the pause: still silent. The next millisecond sends the search.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1));
    expect(geocoder.searches).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(geocoder.searches.map((search) => search.text)).toEqual(['Ari']);
    expect(result.current.searching).toBe(true);
  });

  it('never lets a late answer for an earlier text replace the answer for the text typed since', async () => {
    const { geocoder, result } = mount();
    await typeAndPause(() => result.current, 'Bab');
    await typeAndPause(() => result.current, 'Bab Saadoun');
    const [earlier, later] = geocoder.searches;
    await answer(later, found('Bab Saadoun, Tunis'));
    // The hook now wants 'Bab Saadoun', so the answer for 'Bab' fails its comparison and changes
    // nothing.
    await answer(earlier, found('Réponse périmée'));
    expect(result.current.suggestions.map((s) => s.label)).toEqual(['Bab Saadoun, Tunis']);
    expect(result.current.searching).toBe(false);
  });

  it.each([
    [
      'a map tap',
      (lookup: ReturnType<typeof useDirectionLookup>) => void lookup.tap({ latitude: 36.9, longitude: 10.2 }),
    ],
    ['a chosen place', (lookup: ReturnType<typeof useDirectionLookup>) => void lookup.choose(place('Ariana, Tunis'))],
  ])('drops a search answered after %s: no suggestion, no notice over the point', async (_case, pick) => {
    const { geocoder, result } = mount();
    await typeAndPause(() => result.current, 'Ariana');
    act(() => pick(result.current));
    // The late answer carries both a place and a failure, so a leak of either one would show.
    await answer(geocoder.searches[0], { places: [place('Ariana Ville')], unavailable: true });
    expect(result.current.suggestions).toEqual([]);
    expect(result.current.unavailable).toBe(false);
    expect(result.current.searching).toBe(false);
    expect(result.current.point).toBeDefined();
  });

  it('keeps the typed text when a search fails and says so, until the next keystroke', async () => {
    const { geocoder, result } = mount();
    await typeAndPause(() => result.current, 'Ariana');
    await answer(geocoder.searches[0], { places: [], unavailable: true });
    expect(result.current).toMatchObject({ text: 'Ariana', unavailable: true, searching: false, suggestions: [] });
    // The notice goes with the keystroke itself, before any new pause has elapsed.
    act(() => result.current.typed('Arian'));
    expect(result.current.unavailable).toBe(false);
  });

  it('sends nothing once the form is gone', async () => {
    const { geocoder, result, unmount } = mount();
    act(() => result.current.typed('Ariana'));
    unmount();
    // A full pause would have fired the timer, had unmounting not cleared it.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(geocoder.searches).toHaveLength(0);
  });
});

describe('useDirectionLookup, the point', () => {
  const first = { latitude: 36.81, longitude: 10.17 };
  const second = { latitude: 36.85, longitude: 10.2 };

  it('names a tapped point by its coordinates when the geocoder finds no name; the point stays chosen', async () => {
    const { geocoder, result } = mount();
    // `void` keeps the tap's promise from `act`, since it stays pending until the name is
    // answered.
    act(() => void result.current.tap(first));
    expect(result.current).toMatchObject({ point: first, resolving: true });
    await answer(geocoder.reverses[0], null);
    expect(result.current).toMatchObject({
      text: coordinatesLabel(first.latitude, first.longitude),
      point: first,
      resolving: false,
    });
  });

  it('keeps the name of the last tap when the name of an earlier one comes later', async () => {
    const { geocoder, result } = mount();
    act(() => void result.current.tap(first));
    act(() => void result.current.tap(second));
    // The hook compares the tapped point by identity: `second` is the one chosen, so its name is
    // taken and the later one for `first` is dropped.
    await answer(geocoder.reverses[1], { label: 'Second point', ...second });
    await answer(geocoder.reverses[0], { label: 'Premier point', ...first });
    expect(result.current).toMatchObject({ text: 'Second point', point: second, resolving: false });
  });

  it('keeps what is typed over the name of a point tapped before, and the point goes', async () => {
    const { geocoder, result } = mount();
    act(() => void result.current.tap(first));
    act(() => result.current.typed('Bardo'));
    // Typing ends the naming state at once, without waiting for the geocoder.
    expect(result.current.resolving).toBe(false);
    await answer(geocoder.reverses[0], { label: 'Point tardif', ...first });
    expect(result.current).toMatchObject({ text: 'Bardo', point: undefined, resolving: false });
  });

  it('drops the point of an open service when the cursor moves, and searches its text again', async () => {
    const service = { latitude: 36.86, longitude: 10.19 };
    const { geocoder, result } = mount({ direction: 'Ariana', point: service });
    expect(result.current.point).toEqual(service);
    // A cursor move counts as typing the held text again: 'Ariana' is long enough, so the point
    // goes and a new pause begins.
    act(() => result.current.moved());
    expect(result.current.point).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    expect(geocoder.searches.map((search) => search.text)).toEqual(['Ariana']);
  });
});
