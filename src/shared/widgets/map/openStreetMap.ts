import type { Map as MapLibreMap } from 'maplibre-gl';
import { settings } from '@/core/config/settings';
import { cameraZoom, cityMapStyle, tileZoomOf } from './cityMapView';
import type { MapLibre } from './loadMapLibre';

/**
 * A street map on `element`, opened on `center` ([longitude, latitude]) at `tileZoom` (of 256-pixel
 * tiles), with every gesture on but pitch, that writes its camera on the element once shown.
 */
export function openStreetMap(
  maplibre: MapLibre,
  element: HTMLDivElement,
  center: [number, number],
  tileZoom: number,
): MapLibreMap {
  const map = new maplibre.Map({
    container: element,
    style: cityMapStyle(settings.tileUrl),
    center,
    zoom: cameraZoom(tileZoom),
    bearing: 0,
    attributionControl: false,
    dragPan: true,
    scrollZoom: true,
    doubleClickZoom: true,
    touchZoomRotate: true,
    dragRotate: true,
    touchPitch: false,
    pitchWithRotate: false,
  });
  // Read by end-to-end tests: where the camera is once the map is shown and after each move.
  const expose = () => {
    const { lat, lng } = map.getCenter();
    element.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
    element.dataset.zoom = String(tileZoomOf(map.getZoom()));
  };
  map.on('load', expose);
  map.on('moveend', expose);
  // A tile that cannot be fetched stays grey; there is nothing to tell the driver.
  map.on('error', () => {});
  return map;
}
