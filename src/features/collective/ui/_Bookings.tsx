import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useService } from '@/core/di/ContainerContext';
import { platformClockProvider } from '@/core/services';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { InfoNote } from '@/shared/widgets/InfoNote';
import { NoLongerOpen } from '@/shared/widgets/NoLongerOpen';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { StatusPill } from '@/shared/widgets/StatusPill';
import type { BookingAction, CollectivePassenger } from '../model/collectiveRecords';
import { phoneLink } from '@/domain/contact/phoneLink';
import { answerCountdown, bookingKey, bookingLook, waitingBookingsLabel, type BookingBoard } from '../model/bookings';
import { bookingSeatsLine } from '../model/seats';

const NO_BOOKING_NOTE =
  'Aucune demande pour le moment. Les passagers proches qui vont dans votre direction peuvent réserver vos places libres.';

export interface BookingsProps {
  /** as the platform lists them now */
  count: number;
  board: BookingBoard;
  isBusy: (key: string) => boolean;
  onAction: (passenger: CollectivePassenger, action: BookingAction) => void;
  /** puts the waiting bookings in place */
  onShowWaiting: () => void;
}

/**
 * The seat bookings of the open service: those waiting for an answer first, each group as received.
 * Cards keep their place while they are shown; the bookings that came since wait behind a pill in the
 * title's row, whose coming and going moves nothing.
 */
export function Bookings({ count, board, isBusy, onAction, onShowWaiting }: BookingsProps) {
  const waiting = board.waiting.length;
  return (
    <>
      <div className="tz-passengers__head">
        <SectionTitle title={`Passagers (${count})`} />
        {waiting > 0 && (
          <button type="button" className="tz-passengers__pill ion-activatable" onClick={onShowWaiting}>
            <IonIcon icon={arrowUp} aria-hidden="true" />
            {waitingBookingsLabel(waiting)}
          </button>
        )}
      </div>
      {board.cards.length === 0 && <InfoNote text={NO_BOOKING_NOTE} />}
      {board.cards.map(({ booking, current }, index) => (
        <PassengerCard
          key={`${booking.id}#${index}`}
          booking={booking}
          current={current}
          isBusy={isBusy}
          onAction={onAction}
        />
      ))}
    </>
  );
}

interface PassengerCardProps {
  booking: CollectivePassenger;
  /** still listed by the platform; one that is not keeps its place, greyed, until the driver acts */
  current: boolean;
  isBusy: BookingsProps['isBusy'];
  onAction: BookingsProps['onAction'];
}

function PassengerCard({ booking, current, isBusy, onAction }: PassengerCardProps) {
  const look = bookingLook(booking.status);
  const name = booking.clientFirstName.trim() === '' ? 'Passager' : booking.clientFirstName;
  // Recomputed on every render: it moves on with each poll, with no timer of its own. The deadline is
  // the platform's, so is the time left.
  const countdown = answerCountdown(booking, useService(platformClockProvider).now().getTime());
  return (
    <CityCard>
      <article className="tz-passenger" aria-label={`Réservation de ${name}`}>
        <div className="tz-passenger__top">
          <StatusPill label={look.label} tone={look.tone} />
          <span className="tz-passenger__seats">{bookingSeatsLine(booking)}</span>
        </div>
        <p className="tz-passenger__name">{name}</p>
        <p className="tz-passenger__place">Départ : {booking.pickupAddress}</p>
        <p className="tz-passenger__place">Arrivée : {booking.destinationAddress}</p>
        {booking.clientPhone && <PassengerPhone phone={booking.clientPhone} />}
        {/* Once the deadline has passed the line stays, empty, so that nothing below it moves up. */}
        {booking.status === 'Pending' && booking.expiresAt && (
          <p className="tz-passenger__countdown" aria-hidden={countdown ? undefined : true}>
            {countdown ?? '\u00a0'}
          </p>
        )}
        {!current && <NoLongerOpen className="tz-passenger__gone" />}
        {current && look.buttons.length > 0 && (
          <div className={look.buttons.length > 1 ? 'tz-pair' : undefined}>
            {look.buttons.map((button) => (
              <CityButton
                key={button.action}
                label={button.label}
                outlined={button.outlined}
                busy={isBusy(bookingKey(booking.id, button.action))}
                onPressed={() => onAction(booking, button.action)}
              />
            ))}
          </div>
        )}
        {booking.status === 'Accepted' && (
          <p className="tz-passenger__note">
            « Monté à bord » ajoute les frais de réservation à votre solde à reverser.
          </p>
        )}
      </article>
    </CityCard>
  );
}

/** The number calls the passenger in one tap, and can still be selected and copied. */
function PassengerPhone({ phone }: { phone: string }) {
  const href = phoneLink(phone);
  return <p className="tz-passenger__phone">Téléphone : {href ? <a href={href}>{phone}</a> : phone}</p>;
}
