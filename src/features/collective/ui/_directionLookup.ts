import { useEffect, useRef, useState } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { coordinatesLabel, PLACE_SEARCH_MIN_LENGTH, type GeoAddress } from '@/core/location/GeocodingService';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { geocodingProvider } from '@/core/signedInServices';
import { SEARCH_PAUSE_MS, type GeoPoint } from '../model/serviceForm';

/** The direction being entered, and what the geocoder is asked about it. */
export interface DirectionLookup {
  /** what the field holds */
  readonly text: string;
  /** the direction's point: a chosen place, a tapped point, or the service's own; typing drops it */
  readonly point?: GeoPoint;
  readonly suggestions: readonly GeoAddress[];
  /** a search for the typed text is under way */
  readonly searching: boolean;
  /** the last search got no usable answer (not merely nothing found) */
  readonly unavailable: boolean;
  /** a tapped point is being named */
  readonly resolving: boolean;
  /** Every change of the field, a move of the cursor included: the point goes, a search starts after the pause. */
  typed(text: string): void;
  /** The cursor or the selection moved in the field: as if the text it holds had been typed again. */
  moved(): void;
  /** A suggestion taken: its name in the field and its point chosen; answers for earlier lookups are dropped. */
  choose(place: GeoAddress): GeoPoint;
  /** A point tapped on the map: chosen at once, then named by the geocoder, or by its coordinates. */
  tap(point: GeoPoint): Promise<void>;
}

/**
 * The direction field's lookups: places for what the driver types (after a pause in the typing, near
 * `near`) and a name for a point he taps. Only the latest lookup counts: an answer that comes after the
 * driver typed on, chose a place or tapped elsewhere is dropped, and none acts once the form is gone.
 */
export function useDirectionLookup(start: { direction: string; point?: GeoPoint }, near: GeoPoint): DirectionLookup {
  const geocoding = useService(geocodingProvider);
  const isOpen = useIsOpen();
  const [text, setText] = useState(start.direction);
  const [point, setPoint] = useState(start.point);
  const [suggestions, setSuggestions] = useState<readonly GeoAddress[]>([]);
  const [searching, setSearching] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [resolving, setResolving] = useState(false);
  // Read outside a render: the text the field holds now, the text a search is still wanted for, and
  // the point chosen now.
  const textNow = useRef(start.direction);
  const wanted = useRef<string | undefined>(undefined);
  const chosen = useRef(start.point);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The search looks near where the driver is when it goes out, not when he typed.
  const nearNow = useRef(near);
  useEffect(() => {
    nearNow.current = near;
  }, [near]);
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  const writeText = (value: string) => {
    textNow.current = value;
    setText(value);
  };

  const choosePoint = (next: GeoPoint | undefined) => {
    chosen.current = next;
    setPoint(next);
  };

  /** A search started earlier no longer matters: no ring for it, no notice of its failure, no answer. */
  const forgetSearch = () => {
    clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
    wanted.current = undefined;
    setSearching(false);
    setUnavailable(false);
  };

  const typed = (value: string) => {
    writeText(value);
    choosePoint(undefined);
    // A name still being looked up for a tapped point is no longer wanted: no ring left spinning.
    setResolving(false);
    forgetSearch();
    if ([...value.trim()].length < PLACE_SEARCH_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    wanted.current = value;
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      setSearching(true);
      void geocoding.search(value, nearNow.current.latitude, nearNow.current.longitude).then((found) => {
        if (!isOpen() || wanted.current !== value) return;
        setSearching(false);
        setSuggestions(found.places);
        setUnavailable(found.unavailable);
      });
    }, SEARCH_PAUSE_MS);
  };

  const choose = (place: GeoAddress) => {
    forgetSearch();
    writeText(place.label);
    const target = { latitude: place.latitude, longitude: place.longitude };
    choosePoint(target);
    setResolving(false);
    setSuggestions([]);
    return target;
  };

  const tap = async (tapped: GeoPoint) => {
    forgetSearch();
    choosePoint(tapped);
    setSuggestions([]);
    setResolving(true);
    const found = await geocoding.reverse(tapped.latitude, tapped.longitude);
    // A later tap, typing or a chosen place replaced this point: its name is no longer wanted.
    if (!isOpen() || chosen.current !== tapped) return;
    writeText(found?.label ?? coordinatesLabel(tapped.latitude, tapped.longitude));
    setResolving(false);
  };

  const moved = () => typed(textNow.current);

  return { text, point, suggestions, searching, unavailable, resolving, typed, moved, choose, tap };
}
