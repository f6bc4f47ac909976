import { car, power } from 'ionicons/icons';
import { palette } from '../../../core/theme/palette';
import { CityButton } from '../../../shared/widgets/CityButton';
import { CityCard } from '../../../shared/widgets/CityCard';
import { IconBadge } from '../../../shared/widgets/IconBadge';
import { RadarPulse } from '../../../shared/widgets/RadarPulse';
import { StatusPill } from '../../../shared/widgets/StatusPill';

/** Online: the radar while requests are awaited, and the way to them. */
export function OnlineCard(props: { cityCode: string; toggling: boolean; onRequests: () => void; onStop: () => void }) {
  return (
    <CityCard>
      <div className="tz-availability">
        <h2 className="tz-availability__title">Vous êtes disponible</h2>
        <p className="tz-availability__text">Recherche de clients à proximité…</p>
        <RadarPulse size={180} icon={car} />
        {props.cityCode !== '' && <StatusPill label={`Zone ${props.cityCode}`} tone="warning" />}
        <div className="tz-availability__actions">
          <CityButton label="Voir les demandes" onPressed={props.onRequests} />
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
        <IconBadge icon={power} size={64} background={palette.paleAmber} foreground={palette.ink} />
        <h2 className="tz-availability__title">Vous êtes hors ligne</h2>
        <p className="tz-availability__text">Passez en ligne pour recevoir les demandes de course.</p>
        <div className="tz-availability__actions">
          <CityButton label="Passer en ligne" busy={props.toggling} onPressed={props.onStart} />
        </div>
      </div>
    </CityCard>
  );
}
