import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import './widgets.css';

/** The trips hub is down: new requests reach a screen only when the driver reloads it. */
export function HubDownLine() {
  return (
    <p className="tz-hub-down" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      Connexion en temps réel interrompue — nouvelle tentative…
    </p>
  );
}
