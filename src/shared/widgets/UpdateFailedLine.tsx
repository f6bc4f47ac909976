import { IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import './widgets.css';

export const UPDATE_FAILED = 'Mise à jour impossible — nouvel essai…';

/** The last reload failed: what the screen shows is older than that, and the screen tries again by itself. */
export function UpdateFailedLine() {
  return (
    <p className="tz-update-failed" role="status">
      <IonIcon icon={refreshOutline} aria-hidden="true" />
      {UPDATE_FAILED}
    </p>
  );
}
