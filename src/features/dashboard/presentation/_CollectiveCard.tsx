import { IonIcon } from '@ionic/react';
import { bus, chevronForward } from 'ionicons/icons';
import { CityCard } from '@/shared/widgets/CityCard';
import { IconBadge } from '@/shared/widgets/IconBadge';

/** The entry to the shared-taxi service. */
export function CollectiveCard({ onOpen }: { onOpen: () => void }) {
  return (
    <CityCard onTap={onOpen}>
      <div className="tz-collective-card">
        <IconBadge icon={bus} size={44} />
        <div className="tz-collective-card__text">
          <h2 className="tz-collective-card__title">Taxi collectif</h2>
          <p className="tz-collective-card__line">Places, direction, demandes et solde à reverser</p>
        </div>
        <IonIcon icon={chevronForward} className="tz-collective-card__chevron" aria-hidden="true" />
      </div>
    </CityCard>
  );
}
