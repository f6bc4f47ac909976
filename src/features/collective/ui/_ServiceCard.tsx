import { IonIcon } from '@ionic/react';
import { add, locationOutline, power, remove } from 'ionicons/icons';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { StatusPill } from '@/shared/widgets/StatusPill';
import type { CollectiveService, ServiceValues } from '../model/collectiveRecords';
import { serviceSeats } from '../model/seats';

export interface ServiceCardProps {
  service: CollectiveService;
  saving: boolean;
  closing: boolean;
  onSave: (values: ServiceValues) => void;
  onEdit: () => void;
  onClose: () => void;
}

/** The open service: its direction, the free seats the driver adjusts as passengers get in and out. */
export function ServiceCard({ service, saving, closing, onSave, onEdit, onClose }: ServiceCardProps) {
  const seats = serviceSeats(service);
  const withFree = (seatsFree: number) =>
    onSave({
      seatsTotal: seats.total,
      seatsFree,
      directionLabel: service.directionLabel,
      directionLatitude: service.directionLatitude,
      directionLongitude: service.directionLongitude,
    });
  return (
    <CityCard>
      <section className="tz-service-card" aria-label="Service collectif">
        <div className="tz-service-card__top">
          <StatusPill label="En service collectif" tone="success" />
          <span className="tz-service-card__plate">{service.plate}</span>
        </div>
        <p className="tz-service-card__direction">Direction {service.directionLabel}</p>
        <div className="tz-seats">
          <span className="tz-seats__label">Places libres</span>
          <button
            type="button"
            className="tz-round-button tz-touch"
            title="Une place libre de moins"
            aria-label="Une place libre de moins"
            disabled={saving || seats.free < 1}
            onClick={() => withFree(seats.free - 1)}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span className="tz-seats__value" aria-label="Places libres sur le total">
            {seats.free} / {seats.total}
          </span>
          <button
            type="button"
            className="tz-round-button tz-touch"
            title="Une place libre de plus"
            aria-label="Une place libre de plus"
            disabled={saving || seats.free >= seats.total}
            onClick={() => withFree(seats.free + 1)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <div className="tz-pair">
          <CityButton label="Direction" icon={locationOutline} outlined onPressed={onEdit} />
          <CityButton label="Fermer" icon={power} outlined onPressed={closing ? undefined : onClose} />
        </div>
      </section>
    </CityCard>
  );
}
