import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { add, checkmarkCircle, flagOutline, locationOutline, remove } from 'ionicons/icons';
import { useService } from '../../../core/di/ContainerContext';
import { geocodingProvider, locationProvider } from '../../../core/signedInServices';
import { coordinatesLabel, type GeoAddress } from '../../../core/location/GeocodingService';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { CityButton } from '../../../shared/widgets/CityButton';
import { CityCard } from '../../../shared/widgets/CityCard';
import type { CollectiveService, CollectiveVehicle, ServiceValues } from '../../../domain/collective/collectiveRecords';
import {
  FORM_CENTRE,
  formStart,
  SEARCH_MIN_LENGTH,
  SEARCH_PAUSE_MS,
  SEARCH_UNAVAILABLE,
  submission,
  withTotal,
  type GeoPoint,
} from '../domain/serviceForm';
import { MAX_TOTAL_SEATS, MIN_TOTAL_SEATS } from '../domain/seats';
import { PLACE_TILE_ZOOM, ServiceMap, type MapCamera } from './_ServiceMap';

export interface ServiceFormProps {
  vehicle: CollectiveVehicle;
  /** the open service in edit mode; none to open one */
  service?: CollectiveService;
  busy: boolean;
  onSave: (values: ServiceValues) => void;
  onCancel?: () => void;
}

/**
 * Opening or changing a service: the seats, and a direction that is a named point, chosen among the
 * geocoder's suggestions or tapped on the map. What the driver enters survives the screen's polls.
 */
export function ServiceForm({ vehicle, service, busy, onSave, onCancel }: ServiceFormProps) {
  const geocoding = useService(geocodingProvider);
  const location = useService(locationProvider);
  const isOpen = useIsOpen();
  const camera = useRef<MapCamera>(null);
  const field = useRef<HTMLIonInputElement>(null);

  const [start] = useState(() => formStart(vehicle, service));
  const [total, setTotal] = useState(start.total);
  const [free, setFree] = useState(start.free);
  const [direction, setDirection] = useState(start.direction);
  const [point, setPoint] = useState<GeoPoint | undefined>(start.point);
  const [centre, setCentre] = useState<GeoPoint>(FORM_CENTRE);
  const [suggestions, setSuggestions] = useState<readonly GeoAddress[]>([]);
  const [resolving, setResolving] = useState(false);
  const [searching, setSearching] = useState(false);
  const [searchUnavailable, setSearchUnavailable] = useState(false);
  const [error, setError] = useState<string>();
  // Read after waits: the text the field holds now, and the point chosen now.
  const text = useRef(start.direction);
  const chosen = useRef<GeoPoint | undefined>(start.point);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const centreNow = useRef<GeoPoint>(FORM_CENTRE);

  const choosePoint = (next: GeoPoint | undefined) => {
    chosen.current = next;
    setPoint(next);
  };

  /** Writes the field without it counting as typing: no search, and the point stays. */
  const _setText = (value: string) => {
    text.current = value;
    setDirection(value);
  };

  const cancelSearch = () => {
    clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  };

  /** A search started earlier no longer matters: no ring for it, and no notice of its failure. */
  const forgetSearch = () => {
    cancelSearch();
    setSearching(false);
    setSearchUnavailable(false);
  };

  const _locate = useCallback(async () => {
    try {
      const fix = await location.current();
      if (!fix || !isOpen()) return;
      centreNow.current = { latitude: fix.latitude, longitude: fix.longitude };
      setCentre(centreNow.current);
      if (!chosen.current) camera.current?.moveTo(fix, PLACE_TILE_ZOOM);
    } catch {
      // No position this time: the map stays on Tunis.
    }
  }, [location, isOpen]);

  useEffect(() => {
    void _locate();
    return cancelSearch;
  }, [_locate]);

  /** Every change of the field, a move of the cursor included: the point goes, a search may start. */
  const _typed = (value: string) => {
    text.current = value;
    setDirection(value);
    choosePoint(undefined);
    // A name still being looked up for a tapped point is no longer wanted: no ring left spinning.
    setResolving(false);
    setError(undefined);
    forgetSearch();
    if ([...value.trim()].length < SEARCH_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      setSearching(true);
      void geocoding.search(value, centreNow.current.latitude, centreNow.current.longitude).then((found) => {
        // An answer for a text the field no longer holds is dropped.
        if (!isOpen() || text.current !== value) return;
        setSearching(false);
        setSuggestions(found.places);
        setSearchUnavailable(found.unavailable);
      });
    }, SEARCH_PAUSE_MS);
  };

  // The cursor or the selection moved in the field (keys, a drag, a long press, the handles): an edit too.
  const selectionMoved = useEffectEvent(() => {
    if (field.current?.contains(document.activeElement)) _typed(text.current);
  });
  useEffect(() => {
    const listener = () => selectionMoved();
    document.addEventListener('selectionchange', listener);
    return () => document.removeEventListener('selectionchange', listener);
  }, []);

  const blurField = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const _choose = (address: GeoAddress) => {
    forgetSearch();
    _setText(address.label);
    const target = { latitude: address.latitude, longitude: address.longitude };
    choosePoint(target);
    setResolving(false);
    setSuggestions([]);
    blurField();
    camera.current?.moveTo(target, PLACE_TILE_ZOOM);
  };

  const _tap = async (tapped: GeoPoint) => {
    forgetSearch();
    choosePoint(tapped);
    setSuggestions([]);
    setResolving(true);
    setError(undefined);
    blurField();
    const found = await geocoding.reverse(tapped.latitude, tapped.longitude);
    // A later tap, typing or a chosen place replaced this point: its name is no longer wanted.
    if (!isOpen() || chosen.current !== tapped) return;
    _setText(found?.label ?? coordinatesLabel(tapped.latitude, tapped.longitude));
    setResolving(false);
  };

  const _submit = () => {
    const values = submission(total, free, text.current, chosen.current);
    if (typeof values === 'string') setError(values);
    else onSave(values);
  };

  const editing = service !== undefined;
  return (
    <CityCard>
      <form
        className="tz-service-form"
        aria-label={editing ? 'Modifier le service' : 'Ouvrir un service collectif'}
        onSubmit={(event) => event.preventDefault()}
      >
        <h2 className="tz-service-form__title">{editing ? 'Modifier le service' : 'Ouvrir un service collectif'}</h2>
        <p className="tz-service-form__vehicle">
          Véhicule {vehicle.plate}
          {vehicle.label !== '' && ` · ${vehicle.label}`}
        </p>
        <Stepper
          label="Places au total"
          value={total}
          minimum={MIN_TOTAL_SEATS}
          maximum={MAX_TOTAL_SEATS}
          onChange={(value) => {
            const next = withTotal(value, free);
            setTotal(next.total);
            setFree(next.free);
          }}
        />
        <Stepper label="Places libres" value={free} minimum={0} maximum={total} onChange={setFree} />
        <IonInput
          ref={field}
          className="tz-direction-field"
          label="Direction"
          labelPlacement="floating"
          fill="outline"
          mode="md"
          placeholder="Ex. Ariana, Bab Saadoun…"
          enterkeyhint="search"
          autocomplete="off"
          spellcheck={false}
          value={direction}
          onIonInput={(event) => _typed(String(event.detail.value ?? ''))}
          // A tap places the cursor, even where it already stood.
          onClick={() => _typed(text.current)}
        >
          <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
          {resolving || searching ? (
            <IonSpinner
              slot="end"
              name="circular"
              className="tz-direction-field__ring"
              aria-label={resolving ? 'Recherche du lieu' : 'Recherche de lieux en cours'}
            />
          ) : (
            point && (
              <IonIcon
                slot="end"
                icon={checkmarkCircle}
                className="tz-direction-field__check"
                aria-label="Direction choisie"
              />
            )
          )}
        </IonInput>
        {searchUnavailable && (
          <p className="tz-service-form__error" role="status">
            {SEARCH_UNAVAILABLE}
          </p>
        )}
        {suggestions.length > 0 && (
          <ul className="tz-suggestions" aria-label="Adresses proposées">
            {suggestions.map((suggestion, index) => (
              <li key={`${index}:${suggestion.label}`}>
                <button type="button" className="tz-suggestion" onClick={() => _choose(suggestion)}>
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                  <span className="tz-suggestion__label">{suggestion.label}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <ServiceMap centre={centre} point={point} onTap={(tapped) => void _tap(tapped)} camera={camera} />
        {error && (
          <p className="tz-service-form__error" role="alert">
            {error}
          </p>
        )}
        <CityButton label={editing ? 'Enregistrer' : 'Ouvrir le service collectif'} busy={busy} onPressed={_submit} />
        {onCancel && <CityButton label="Annuler" outlined onPressed={onCancel} />}
      </form>
    </CityCard>
  );
}

interface StepperProps {
  label: string;
  value: number;
  minimum: number;
  maximum: number;
  onChange: (value: number) => void;
}

function Stepper({ label, value, minimum, maximum, onChange }: StepperProps) {
  return (
    <div className="tz-stepper" role="group" aria-label={label}>
      <span className="tz-stepper__label">{label}</span>
      <button
        type="button"
        className="tz-round-button tz-touch"
        aria-label={`${label} : une de moins`}
        disabled={value <= minimum}
        onClick={() => onChange(value - 1)}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <span className="tz-stepper__value" aria-live="polite">
        {value}
      </span>
      <button
        type="button"
        className="tz-round-button tz-touch"
        aria-label={`${label} : une de plus`}
        disabled={value >= maximum}
        onClick={() => onChange(value + 1)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
