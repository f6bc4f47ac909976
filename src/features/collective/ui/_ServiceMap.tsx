import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { car, flag } from 'ionicons/icons';
import type { LatLngTuple, Map as LeafletMap, Marker } from 'leaflet';
import type { Leaflet } from '@/shared/widgets/map/loadLeaflet';
import { MapUnavailable } from '@/shared/widgets/map/MapUnavailable';
import { openStreetMap } from '@/shared/widgets/map/openStreetMap';
import { useOpenedMap } from '@/shared/widgets/map/useOpenedMap';
import type { GeoPoint } from '../model/serviceForm';

/** The form's map opens on the direction, or on the driver, at street-plan scale. */
export const OPENING_ZOOM = 12;
/** Where a chosen place or the driver's position brings the camera. */
export const PLACE_ZOOM = 13;

const TAXI_SIZE = 28;
const FLAG_SIZE = 38;
// Where the pole of the flag icon stands, as a share of its box, so that its foot is on the point.
const FLAG_FOOT = { x: 80 / 512, y: 480 / 512 };

export interface MapCamera {
  /** Moves the camera; does nothing while the map is not ready. */
  moveTo(point: GeoPoint, zoom: number): void;
}

export interface ServiceMapProps {
  /** the driver */
  centre: GeoPoint;
  /** the chosen direction */
  point?: GeoPoint;
  onTap: (point: GeoPoint) => void;
  camera: Ref<MapCamera>;
}

const latLng = (point: GeoPoint): LatLngTuple => [point.latitude, point.longitude];

function markerElement(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

/**
 * A 240-pixel street map with the taxi, the direction's flag, every gesture and taps, under the hint
 * that says so. A map that cannot start leaves its note and no hint: the form works by search alone.
 */
export function ServiceMap({ centre, point, onTap, camera }: ServiceMapProps) {
  const map = useRef<LeafletMap | null>(null);
  const taxi = useRef<Marker | null>(null);
  const flagMarker = useRef<Marker | null>(null);
  const [taxiElement] = useState(() => markerElement('tz-service-map__taxi'));
  const [flagElement] = useState(() => markerElement('tz-service-map__flag'));
  // What the map must show once it is ready, whatever changed while the library was loading.
  const latest = useRef({ centre, point, onTap });
  useEffect(() => {
    latest.current = { centre, point, onTap };
  });

  useImperativeHandle(
    camera,
    () => ({
      moveTo(target, zoom) {
        map.current?.setView(latLng(target), zoom, { animate: false });
      },
    }),
    [],
  );

  const open = useCallback(
    (leaflet: Leaflet, element: HTMLDivElement) => {
      const start = latest.current;
      const shown = openStreetMap(leaflet, element, latLng(start.point ?? start.centre), OPENING_ZOOM);
      map.current = shown;
      shown.on('click', (event) => latest.current.onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
      // The markers take no pointer: a tap on one places the direction under it.
      const taxiIcon = leaflet.divIcon({ html: taxiElement, className: '', iconSize: [TAXI_SIZE, TAXI_SIZE] });
      taxi.current = leaflet.marker(latLng(start.centre), { icon: taxiIcon, interactive: false, keyboard: false });
      taxi.current.addTo(shown);
      const flagIcon = leaflet.divIcon({
        html: flagElement,
        className: '',
        iconSize: [FLAG_SIZE, FLAG_SIZE],
        iconAnchor: [FLAG_FOOT.x * FLAG_SIZE, FLAG_FOOT.y * FLAG_SIZE],
      });
      flagMarker.current = leaflet.marker(latLng(start.point ?? start.centre), {
        icon: flagIcon,
        interactive: false,
        keyboard: false,
      });
      if (start.point) flagMarker.current.addTo(shown);
      return () => {
        taxi.current = null;
        flagMarker.current = null;
        map.current = null;
        shown.remove();
      };
    },
    [taxiElement, flagElement],
  );
  const { container, unavailable } = useOpenedMap(open);

  useEffect(() => {
    taxi.current?.setLatLng(latLng(centre));
  }, [centre]);

  useEffect(() => {
    const marker = flagMarker.current;
    if (!marker || !map.current) return;
    if (point) marker.setLatLng(latLng(point)).addTo(map.current);
    else marker.remove();
  }, [point]);

  if (unavailable) {
    return (
      <div className="tz-service-map">
        <MapUnavailable />
      </div>
    );
  }
  return (
    <>
      <p className="tz-service-form__hint">Ou touchez la carte pour placer votre direction.</p>
      <div className="tz-service-map">
        <div
          ref={container}
          className="tz-service-map__canvas"
          role="application"
          aria-label="Carte : touchez pour placer votre direction"
        />
        <span className="tz-service-map__attribution">OpenStreetMap</span>
        {createPortal(<IonIcon icon={car} style={{ fontSize: TAXI_SIZE }} aria-label="Votre taxi" />, taxiElement)}
        {createPortal(<IonIcon icon={flag} style={{ fontSize: FLAG_SIZE }} aria-label="Direction" />, flagElement)}
      </div>
    </>
  );
}
