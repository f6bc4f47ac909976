import { useEffect, useRef, useState } from 'react';
import { loadLeaflet, type Leaflet } from './loadLeaflet';

/** Opens one map on `element` and returns what closes it. May throw: the map cannot start there. */
export type MapOpener = (leaflet: Leaflet, element: HTMLDivElement) => () => void;

/**
 * Runs `open` on the container once the map library is there, and closes the map when `open` changes
 * or the view leaves. `unavailable` turns true when the map cannot start (its code cannot be fetched,
 * or the library fails on this browser): the view shows its note instead. Keep `open` in `useCallback`.
 */
export function useOpenedMap(open: MapOpener) {
  const container = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    let closed = false;
    let close: (() => void) | undefined;
    loadLeaflet()
      .then((leaflet) => {
        if (closed || !container.current) return;
        close = open(leaflet, container.current);
      })
      .catch(() => {
        if (!closed) setUnavailable(true);
      });
    return () => {
      closed = true;
      close?.();
    };
  }, [open]);

  return { container, unavailable };
}
