import { IonChip, IonLabel } from '@/shared/ionic/chip';
import { PERIODS, type PeriodKey } from '../domain/periods';

/** The four periods, in rows that wrap on a narrow screen; the selected one is yellow, without a check mark. */
export function PeriodChips({ selected, onChoose }: { selected: PeriodKey; onChoose: (key: PeriodKey) => void }) {
  return (
    <div className="tz-history__chips" role="group" aria-label="Période affichée">
      {PERIODS.map(({ key, label }) => (
        <IonChip
          key={key}
          role="button"
          tabIndex={0}
          aria-pressed={key === selected ? 'true' : 'false'}
          onClick={() => onChoose(key)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onChoose(key);
            }
          }}
        >
          <IonLabel>{label}</IonLabel>
        </IonChip>
      ))}
    </div>
  );
}
