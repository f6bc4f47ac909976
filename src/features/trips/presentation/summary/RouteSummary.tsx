import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import './summary.css';

const MISSING_ADDRESS = 'Adresse non renvoyée';

function RouteRow({ label, address, marker }: { label: string; address: string; marker: 'pickup' | 'destination' }) {
  const text = address.trim() === '' ? MISSING_ADDRESS : address;
  return (
    <div className="tz-route__row">
      <span className="tz-route__marker" aria-hidden="true">
        {marker === 'pickup' ? (
          <span className="tz-route__dot" />
        ) : (
          <IonIcon className="tz-route__pin" icon={location} />
        )}
      </span>
      <div className="tz-route__text">
        <p className="tz-route__label">{label}</p>
        <p className="tz-route__address" title={text}>
          {text}
        </p>
      </div>
    </div>
  );
}

/** Pickup above destination, each address on at most two lines. */
export function RouteSummary({ pickup, destination }: { pickup: string; destination: string }) {
  return (
    <div className="tz-route">
      <RouteRow label="Prise en charge" address={pickup} marker="pickup" />
      <RouteRow label="Destination" address={destination} marker="destination" />
    </div>
  );
}
