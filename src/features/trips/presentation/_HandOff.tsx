import { IonButton, IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { settings } from '@/core/config/settings';
import { mapsPlatform, openOutside } from '@/core/native/openOutside';
import { handOffPlace, mapsAddress } from '../domain/handOff';

/** "Itinéraire": the place the driver drives to next, opened in the phone's maps app. */
export function HandOff({ place, towards }: { place: string; towards: 'pickup' | 'destination' }) {
  const where = towards === 'pickup' ? 'le point de prise en charge' : 'la destination';
  const open = () => void openOutside(mapsAddress(mapsPlatform(), place, settings.mapsWebUrl)).catch(() => {});
  return (
    <IonButton
      fill="outline"
      expand="block"
      className="tz-stage__hand-off"
      aria-label={`Itinéraire vers ${where}`}
      disabled={handOffPlace(place) === ''}
      onClick={open}
    >
      <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
      Itinéraire
    </IonButton>
  );
}
