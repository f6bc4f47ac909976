import type { LatLngTuple, Map as LeafletMap } from 'leaflet';
import { MAX_ZOOM } from './cityMapView';
import type { Leaflet } from './loadLeaflet';
import { streetTiles } from './streetTiles';
import './mapTiles.css';

/**
 * A street map on `element`, opened on `center` ([latitude, longitude]) at `zoom`, with every gesture
 * and no control drawn, that writes its camera on the element once shown.
 */
export function openStreetMap(
  leaflet: Leaflet,
  element: HTMLDivElement,
  center: LatLngTuple,
  zoom: number,
): LeafletMap {
  const map = leaflet.map(element, {
    center,
    zoom,
    minZoom: 0,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  streetTiles(leaflet).addTo(map);
  // Read by end-to-end tests: where the camera is once the map is shown and after each move.
  const expose = () => {
    const { lat, lng } = map.getCenter();
    element.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
    element.dataset.zoom = String(map.getZoom());
  };
  map.whenReady(expose);
  map.on('moveend', expose);
  // The library only follows the window's size; the box also changes with the screen around it.
  const resized = new ResizeObserver(() => map.invalidateSize());
  resized.observe(element);
  map.on('unload', () => resized.disconnect());
  return map;
}
