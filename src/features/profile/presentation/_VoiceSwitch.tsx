import { useSyncExternalStore } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { voicePreferenceProvider } from '@/core/signedInServices';
import { CityCard } from '@/shared/widgets/CityCard';
import { IonToggle } from '@/shared/ionic/routeComponents';
import './profile.css';

/** Whether new requests are read aloud; a change applies at once and is kept on the phone. */
export function VoiceSwitch() {
  const voice = useService(voicePreferenceProvider);
  const enabled = useSyncExternalStore(
    (listener) => voice.subscribe(listener),
    () => voice.enabled,
  );
  return (
    <CityCard padding={0}>
      <IonToggle
        className="tz-voice-switch"
        labelPlacement="start"
        justify="space-between"
        checked={enabled}
        onIonChange={(event) => void voice.set(event.detail.checked)}
      >
        Annonce vocale
      </IonToggle>
    </CityCard>
  );
}
