import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { car, flag } from 'ionicons/icons';
import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { cameraZoom } from '@/shared/widgets/map/cityMapView';
import type { MapLibre } from '@/shared/widgets/map/loadMapLibre';
import { MapUnavailable } from '@/shared/widgets/map/MapUnavailable';
import { openStreetMap } from '@/shared/widgets/map/openStreetMap';
import { useOpenedMap } from '@/shared/widgets/map/useOpenedMap';
import type { GeoPoint } from '../domain/serviceForm';

/** The form's map opens on the direction, or on the driver, at street-plan scale (256-pixel tile zooms). */
export const OPENING_TILE_ZOOM = 12;
/** Where a chosen place or the driver's position brings the camera. */
export const PLACE_TILE_ZOOM = 13;

const TAXI_SIZE = 28;
const FLAG_SIZE = 38;
// Where the pole of the flag icon stands, as a share of its box, so that its foot is on the point.
const FLAG_FOOT = { x: 80 / 512, y: 480 / 512 };

export interface MapCamera {
  /** Moves the camera; does nothing while the map is not ready. */
  moveTo(point: GeoPoint, tileZoom: number): void;
}

export interface ServiceMapProps {
  /** the driver */
  centre: GeoPoint;
  /** the chosen direction */
  point?: GeoPoint;
  onTap: (point: GeoPoint) => void;
  camera: Ref<MapCamera>;
}

const lngLat = (point: GeoPoint): [number, number] => [point.longitude, point.latitude];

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
  const map = useRef<MapLibreMap | null>(null);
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
      moveTo(target, tileZoom) {
        try {
          map.current?.jumpTo({ center: lngLat(target), zoom: cameraZoom(tileZoom) });
        } catch {
          // A camera move the map cannot make yet is dropped.
        }
      },
    }),
    [],
  );

  const open = useCallback(
    (maplibre: MapLibre, element: HTMLDivElement) => {
      const start = latest.current;
      const shown = openStreetMap(maplibre, element, lngLat(start.point ?? start.centre), OPENING_TILE_ZOOM);
      map.current = shown;
      shown.on('click', (event) => latest.current.onTap({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }));
      taxi.current = new maplibre.Marker({ element: taxiElement, anchor: 'center' })
        .setLngLat(lngLat(start.centre))
        .addTo(shown);
      flagMarker.current = new maplibre.Marker({
        element: flagElement,
        anchor: 'top-left',
        offset: [-FLAG_FOOT.x * FLAG_SIZE, -FLAG_FOOT.y * FLAG_SIZE],
      }).setLngLat(lngLat(start.point ?? start.centre));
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
    taxi.current?.setLngLat(lngLat(centre));
  }, [centre]);

  useEffect(() => {
    const marker = flagMarker.current;
    if (!marker || !map.current) return;
    if (point) marker.setLngLat(lngLat(point)).addTo(map.current);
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
