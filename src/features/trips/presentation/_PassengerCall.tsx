import { IonButton, IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { phoneLink } from '@/domain/contact/phoneLink';

/** "Appeler le passager": the phone's dialler on his number, offered only for a number that dials. */
export function PassengerCall({ phone }: { phone: string | undefined }) {
  const href = phone === undefined ? undefined : phoneLink(phone);
  if (!href) return null;
  return (
    <IonButton fill="outline" expand="block" className="tz-stage__call" href={href}>
      <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
      Appeler le passager
    </IonButton>
  );
}
