import { useEffect, useRef, useState } from 'react';
import { loadMapLibre, type MapLibre } from './loadMapLibre';

/** Opens one map on `element` and returns what closes it. May throw: the map cannot start there. */
export type MapOpener = (maplibre: MapLibre, element: HTMLDivElement) => () => void;

/**
 * Runs `open` on the container once the map library is there, and closes the map when `open` changes
 * or the view leaves. `unavailable` turns true when the map cannot start (a browser without WebGL2,
 * which the library needs, or a library that cannot be fetched): the view shows its note instead.
 * Keep `open` in `useCallback`.
 */
export function useOpenedMap(open: MapOpener) {
  const container = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    let closed = false;
    let close: (() => void) | undefined;
    loadMapLibre()
      .then((maplibre) => {
        if (closed || !container.current) return;
        close = open(maplibre, container.current);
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
