import { car } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Marker } from 'leaflet';
import { palette } from '@/core/theme/palette';
import { IconBadge } from './IconBadge';
import { mapView } from './map/cityMapView';
import { loadLeaflet, type Leaflet } from './map/loadLeaflet';
import { MapUnavailable } from './map/MapUnavailable';
import { openStreetMap } from './map/openStreetMap';
import { useOpenedMap } from './map/useOpenedMap';
import './map/cityMap.css';

export interface CityMapProps {
  latitude?: number;
  longitude?: number;
  /** in CSS pixels; the map takes the full width */
  height: number;
}

/**
 * A small map card of street tiles with the car on it. The map is built anew when the position
 * appears or disappears, so it opens on the car as soon as one arrives; while the position stays
 * known, new coordinates move the car but never the camera the driver may have moved.
 */
export function CityMap({ latitude, longitude, height }: CityMapProps) {
  const view = mapView(latitude, longitude);
  return (
    <div className="tz-city-map" style={{ height }}>
      <MapCanvas key={view.known ? 'position' : 'default'} latitude={latitude} longitude={longitude} />
    </div>
  );
}

/**
 * Starts fetching the map's code and style sheet now, for a screen whose map is drawn only once its
 * data has come: the download runs beside the screen's reads instead of after them. Settles once they
 * are in or could not be fetched.
 */
export function preloadCityMap(): Promise<void> {
  // A failure here is met again, and handled, by the map itself.
  return loadLeaflet().then(
    () => undefined,
    () => undefined,
  );
}

function createMarkerElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'tz-city-map__marker';
  return element;
}

function MapCanvas({ latitude, longitude }: Omit<CityMapProps, 'height'>) {
  const view = mapView(latitude, longitude);
  const { known, zoom } = view;
  const [lat, lng] = view.center;
  const marker = useRef<Marker | null>(null);
  const [markerElement] = useState(createMarkerElement);
  // The newest position, for a map that finishes loading after the inputs changed.
  const latest = useRef(view.center);

  // One map per MapCanvas: its key changes with `known`, and `zoom` with it.
  const open = useCallback(
    (leaflet: Leaflet, element: HTMLDivElement) => {
      const map = openStreetMap(leaflet, element, latest.current, zoom);
      if (known) {
        const icon = leaflet.divIcon({ html: markerElement, className: '', iconSize: [44, 44] });
        marker.current = leaflet.marker(latest.current, { icon, interactive: false, keyboard: false }).addTo(map);
      }
      return () => {
        marker.current = null;
        map.remove();
      };
    },
    [markerElement, known, zoom],
  );
  const { container, unavailable } = useOpenedMap(open);

  useEffect(() => {
    latest.current = [lat, lng];
    marker.current?.setLatLng([lat, lng]);
  }, [lng, lat]);

  if (unavailable) return <MapUnavailable />;
  return (
    <>
      <div ref={container} className="tz-city-map__canvas" role="img" aria-label={view.label} />
      {known &&
        createPortal(
          <IconBadge icon={car} size={40} background={palette.brandYellow} foreground={palette.ink} />,
          markerElement,
        )}
    </>
  );
}
