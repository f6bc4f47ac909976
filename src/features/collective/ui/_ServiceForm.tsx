import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { add, checkmarkCircle, flagOutline, locationOutline, remove } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { locationProvider } from '@/core/signedInServices';
import type { GeoAddress } from '@/core/location/GeocodingService';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import type { CollectiveService, CollectiveVehicle, ServiceValues } from '../model/collectiveRecords';
import {
  FORM_CENTRE,
  formStart,
  SEARCH_UNAVAILABLE_TEXT,
  submission,
  withTotal,
  type FormDraft,
  type GeoPoint,
} from '../model/serviceForm';
import { MAX_TOTAL_SEATS, MIN_TOTAL_SEATS } from '../model/seats';
import { PLACE_ZOOM, ServiceMap, type MapCamera } from './_ServiceMap';
import { useDirectionLookup } from './_directionLookup';

export interface ServiceFormProps {
  vehicle: CollectiveVehicle;
  /** the open service in edit mode; none to open one */
  service?: CollectiveService;
  busy: boolean;
  /** kept by the screen: the form starts again from it, and writes into it what the driver enters */
  draft: FormDraft;
  onSave: (values: ServiceValues) => void;
  onCancel?: () => void;
}

/**
 * Opening or changing a service: the seats, and a direction that is a named point, chosen among the
 * geocoder's suggestions or tapped on the map. What the driver enters survives the screen's polls.
 */
export function ServiceForm({ vehicle, service, busy, draft, onSave, onCancel }: ServiceFormProps) {
  const location = useService(locationProvider);
  const isOpen = useIsOpen();
  const camera = useRef<MapCamera>(null);
  const field = useRef<HTMLIonInputElement>(null);

  const editing = service !== undefined;
  const [start] = useState(() => draft.startFor(editing, () => formStart(vehicle, service)));
  const [total, setTotal] = useState(start.total);
  const [free, setFree] = useState(start.free);
  const [centre, setCentre] = useState<GeoPoint>(FORM_CENTRE);
  const [error, setError] = useState<string>();
  const lookup = useDirectionLookup(start, centre);
  useEffect(() => {
    draft.keep(editing, { total, free, direction: lookup.text, point: lookup.point });
  }, [draft, editing, total, free, lookup.text, lookup.point]);

  const located = useEffectEvent((fix: GeoPoint) => {
    setCentre({ latitude: fix.latitude, longitude: fix.longitude });
    if (!lookup.point) camera.current?.moveTo(fix, PLACE_ZOOM);
  });
  useEffect(() => {
    const _locate = async () => {
      try {
        const fix = await location.current();
        if (fix && isOpen()) located(fix);
      } catch {
        // No position this time: the map stays on Tunis.
      }
    };
    void _locate();
  }, [location, isOpen]);

  const _typed = (value: string) => {
    setError(undefined);
    lookup.typed(value);
  };

  const _moved = () => {
    setError(undefined);
    lookup.moved();
  };

  // The cursor or the selection moved in the field (keys, a drag, a long press, the handles): an edit too.
  const selectionMoved = useEffectEvent(() => {
    if (field.current?.contains(document.activeElement)) _moved();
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
    const target = lookup.choose(address);
    blurField();
    camera.current?.moveTo(target, PLACE_ZOOM);
  };

  const _tap = (tapped: GeoPoint) => {
    void lookup.tap(tapped);
    setError(undefined);
    blurField();
  };

  const _submit = () => {
    const values = submission(total, free, lookup.text, lookup.point);
    if (typeof values === 'string') setError(values);
    else onSave(values);
  };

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
          value={lookup.text}
          onIonInput={(event) => _typed(String(event.detail.value ?? ''))}
          // A tap places the cursor, even where it already stood.
          onClick={_moved}
        >
          <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
          {lookup.resolving || lookup.searching ? (
            <IonSpinner
              slot="end"
              name="circular"
              className="tz-direction-field__ring"
              aria-label={lookup.resolving ? 'Recherche du lieu' : 'Recherche de lieux en cours'}
            />
          ) : (
            lookup.point && (
              <IonIcon
                slot="end"
                icon={checkmarkCircle}
                className="tz-direction-field__check"
                aria-label="Direction choisie"
              />
            )
          )}
        </IonInput>
        {lookup.unavailable && (
          <p className="tz-service-form__error" role="status">
            {SEARCH_UNAVAILABLE_TEXT}
          </p>
        )}
        {lookup.suggestions.length > 0 && (
          <ul className="tz-suggestions" aria-label="Adresses proposées">
            {lookup.suggestions.map((suggestion, index) => (
              <li key={`${index}:${suggestion.label}`}>
                <button type="button" className="tz-suggestion" onClick={() => _choose(suggestion)}>
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                  <span className="tz-suggestion__label">{suggestion.label}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <ServiceMap centre={centre} point={lookup.point} onTap={_tap} camera={camera} />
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
