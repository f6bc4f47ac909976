import type { ReactNode } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import './auth.css';

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'password';
  /** ionicons svg shown in front of the text */
  icon?: string;
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
  /** a control at the end of the field, such as the eye button */
  end?: ReactNode;
}

/** One-line text field of the account screens, with a floating label. */
export function AuthField({ label, value, onChange, type = 'text', icon, autocomplete = 'off', end }: AuthFieldProps) {
  return (
    <IonInput
      className="tz-auth-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      mode="md"
      type={type}
      inputmode={type === 'email' ? 'email' : undefined}
      autocomplete={autocomplete}
      autocapitalize="off"
      spellcheck={false}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {end}
    </IonInput>
  );
}
