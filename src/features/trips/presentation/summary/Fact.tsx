import { IonIcon } from '@ionic/react';
import './summary.css';

/** A small fact chip: icon and text. */
export function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="tz-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}
