import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigation } from '@/core/routing/useNavigation';
import { palette } from '@/core/theme/palette';
import { CityCard } from '@/shared/widgets/CityCard';
import { IconBadge } from '@/shared/widgets/IconBadge';
import './profile.css';

export interface Entry {
  label: string;
  route: string;
  /** ionicons svg; entries without one are plain text rows */
  icon?: string;
}

/** A card of rows, each pushing its route. */
export function EntryList({ entries }: { entries: readonly Entry[] }) {
  const nav = useNavigation();
  return (
    <CityCard padding={0}>
      <ul className="tz-entries">
        {entries.map((entry) => (
          <li key={entry.label}>
            <button
              type="button"
              className={`tz-entry ion-activatable${entry.icon ? '' : ' tz-entry--plain'}`}
              onClick={() => nav.push(entry.route)}
            >
              {entry.icon && (
                <IconBadge icon={entry.icon} size={40} background={palette.paleAmber} foreground={palette.text} />
              )}
              <span className="tz-entry__label">{entry.label}</span>
              <IonIcon className="tz-entry__chevron" icon={chevronForward} aria-hidden="true" />
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    </CityCard>
  );
}
