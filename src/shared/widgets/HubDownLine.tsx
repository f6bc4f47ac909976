import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useNetworkUp } from '@/core/realtime/networkState';
import './widgets.css';

function DownLine({ text }: { text: string }) {
  return (
    <p className="tz-hub-down" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      {text}
    </p>
  );
}

/** The trips hub is down: new requests reach a screen only when the driver reloads it. */
export function HubDownLine() {
  return <DownLine text="Connexion en temps réel interrompue — nouvelle tentative…" />;
}

/** The phone has no network: nothing reaches the platform until it is back. */
export function NetworkDownLine() {
  return <DownLine text="Pas de réseau — en attente de son retour…" />;
}

/** What a screen with a live link says of it: the network gone, else the hub down (`hubLive` false), else nothing. */
export function LinkDownLine({ hubLive = true }: { hubLive?: boolean }) {
  const networkUp = useNetworkUp();
  if (!networkUp) return <NetworkDownLine />;
  return hubLive ? null : <HubDownLine />;
}
