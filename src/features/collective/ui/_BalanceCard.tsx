import { IonIcon } from '@ionic/react';
import { chevronForward, wallet } from 'ionicons/icons';
import { palette } from '@/core/theme/palette';
import { CityCard } from '@/shared/widgets/CityCard';
import { dinars } from '../model/collectiveText';

/** The fees still to remit, on dark; a tap opens the remittances. */
export function BalanceCard({ due, onOpen }: { due: number; onOpen: () => void }) {
  return (
    <CityCard color={palette.panel} onTap={onOpen}>
      <div className="tz-balance-card">
        <IonIcon icon={wallet} className="tz-balance-card__icon" aria-hidden="true" />
        <div className="tz-balance-card__text">
          <p className="tz-balance-card__label">Solde à reverser</p>
          <p className="tz-balance-card__due">{dinars(due)}</p>
        </div>
        <span className="tz-balance-card__more">
          Versements
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </div>
    </CityCard>
  );
}
