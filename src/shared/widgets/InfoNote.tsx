import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import './widgets.css';

export function InfoNote({ text }: { text: string }) {
  return (
    <div className="tz-info-note" role="note">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <p className="tz-info-note__text">{text}</p>
    </div>
  );
}
