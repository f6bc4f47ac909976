import { car, power } from 'ionicons/icons';
import { palette } from '@/core/theme/palette';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { HubDownLine } from '@/shared/widgets/HubDownLine';
import { IconBadge } from '@/shared/widgets/IconBadge';
import { RadarPulse } from '@/shared/widgets/RadarPulse';
import { StatusPill } from '@/shared/widgets/StatusPill';

// No-break spaces keep the guillemets and the colon on the line of their words.
const ALERTS_PAUSED = 'Alertes en pause\u00a0: ouvrez «\u00a0Voir les demandes\u00a0» pour les consulter.';
/** Without a network the request screen could show nothing new either. */
const ALERTS_AWAIT_NETWORK = 'Alertes en pause jusqu’au retour du réseau.';

/** Whether requests can reach the phone: the hub's events, the network under everything. */
export type RequestLink = 'live' | 'hubDown' | 'networkDown';

const LINK_TEXT: Record<RequestLink, string> = {
  live: 'Recherche de clients à proximité…',
  hubDown: ALERTS_PAUSED,
  networkDown: ALERTS_AWAIT_NETWORK,
};

/**
 * Online: the radar while requests are awaited, and the way to them. While the live link is down no
 * request can be announced: the card says so and its radar stands still (the screen itself says that
 * the network is gone).
 */
export function OnlineCard(props: {
  cityCode: string;
  toggling: boolean;
  link: RequestLink;
  /** "Voir les demandes", with the number waiting */
  requestsLabel: string;
  onRequests: () => void;
  onStop: () => void;
}) {
  return (
    <CityCard>
      <div className="tz-availability">
        {props.link === 'hubDown' && <HubDownLine />}
        <h2 className="tz-availability__title">Vous êtes disponible</h2>
        <p className="tz-availability__text">{LINK_TEXT[props.link]}</p>
        <RadarPulse size={180} icon={car} paused={props.link !== 'live'} />
        {props.cityCode !== '' && <StatusPill label={`Zone ${props.cityCode}`} tone="warning" />}
        <div className="tz-availability__actions">
          <CityButton label={props.requestsLabel} onPressed={props.onRequests} />
          <CityButton label="Arrêter la recherche" outlined busy={props.toggling} onPressed={props.onStop} />
        </div>
      </div>
    </CityCard>
  );
}

/** Offline: one button to start receiving requests. */
export function OfflineCard(props: { toggling: boolean; onStart: () => void }) {
  return (
    <CityCard>
      <div className="tz-availability">
        <IconBadge icon={power} size={64} background={palette.paleAmber} foreground={palette.text} />
        <h2 className="tz-availability__title">Vous êtes hors ligne</h2>
        <p className="tz-availability__text">Passez en ligne pour recevoir les demandes de course.</p>
        <div className="tz-availability__actions">
          <CityButton label="Passer en ligne" busy={props.toggling} onPressed={props.onStart} />
        </div>
      </div>
    </CityCard>
  );
}
