import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons } from '@ionic/react';
import { IonDatetime } from '../ionic/datetime';
import { IonModal } from '../ionic/modal';
import './widgets.css';

/** One calendar question; days are "YYYY-MM-DD", both bounds offered. */
export interface DayQuestion {
  readonly title: string;
  readonly min: string;
  readonly max: string;
  /** the day shown chosen when the calendar opens */
  readonly initial?: string;
}

interface Asked extends DayQuestion {
  readonly serial: number;
  readonly answer: (day: string | undefined) => void;
}

const CONFIRMED = 'datetime-confirm';

/**
 * A French calendar in a dialog: `pickDay(question)` opens it and settles with the chosen day, or
 * with nothing when the driver cancels or taps outside. The page renders `picker` once.
 */
export function useDayPicker(): {
  picker: ReactElement | null;
  pickDay: (question: DayQuestion) => Promise<string | undefined>;
} {
  const [asked, setAsked] = useState<Asked | null>(null);
  const serial = useRef(0);
  const calendar = useRef<HTMLIonDatetimeElement>(null);

  const pickDay = useCallback(
    (question: DayQuestion) =>
      new Promise<string | undefined>((resolve) => {
        serial.current += 1;
        setAsked({ ...question, serial: serial.current, answer: resolve });
      }),
    [],
  );

  // The calendar is gone once the modal has closed: its value is read while it closes, and the
  // answer given once it has closed, so that a next question opens a modal of its own.
  const chosen = useRef<string | undefined>(undefined);
  const closing = (event: CustomEvent<{ role?: string }>) => {
    const value = calendar.current?.value;
    chosen.current = event.detail.role === CONFIRMED && typeof value === 'string' ? value.slice(0, 10) : undefined;
  };
  const closed = () => {
    setAsked(null);
    asked?.answer(chosen.current);
  };

  // The calendar is made once the dialog is on screen. Made while the dialog is still hidden, it
  // waits for a sign that it became visible, which WebKit at times never gives: it then stays blank.
  const [shownSerial, setShownSerial] = useState(0);

  const picker = asked && (
    <IonModal
      key={asked.serial}
      isOpen
      className="tz-day-picker"
      aria-label={asked.title}
      onDidPresent={() => setShownSerial(asked.serial)}
      onWillDismiss={closing}
      onDidDismiss={closed}
    >
      {shownSerial === asked.serial && (
        <IonDatetime
          ref={calendar}
          presentation="date"
          locale="fr-FR"
          firstDayOfWeek={1}
          min={asked.min}
          max={asked.max}
          value={asked.initial}
          showDefaultTitle
        >
          <span slot="title">{asked.title}</span>
          {/* Buttons of our own: a tap on a day then only marks it, and the labels read in ink. */}
          <IonButtons slot="buttons" className="tz-day-picker__buttons">
            <IonButton onClick={() => void calendar.current?.cancel(true)}>Annuler</IonButton>
            <IonButton onClick={() => void calendar.current?.confirm(true)}>Valider</IonButton>
          </IonButtons>
        </IonDatetime>
      )}
    </IonModal>
  );
  return { picker, pickDay };
}
