import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '@/core/di/ContainerContext';
import { authRepositoryProvider } from '@/core/services';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { actionErrorOf } from '@/shared/phase';
import { useCrash } from '@/shared/useCrash';
import { CityButton } from '@/shared/widgets/CityButton';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { AuthField } from './AuthField';
import './auth.css';

export const PASSWORD_UPDATED = 'Mot de passe mis à jour.';

const EMAIL_PARAM = 'email';

/** The code screen, its e-mail field filled with the address the code was sent to. */
export function codeScreenPath(email: string): string {
  return `/auth/otp?${new URLSearchParams({ [EMAIL_PARAM]: email })}`;
}

/** Sets a new password with the code the platform sent; the screen stays so the driver can go back. */
export function OtpPage() {
  const auth = useService(authRepositoryProvider);
  const isOpen = useIsOpen();
  const crash = useCrash();
  const { search } = useLocation();
  const [email, setEmail] = useState(() => new URLSearchParams(search).get(EMAIL_PARAM) ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const _reset = async () => {
    try {
      await auth.reset(email.trim(), code.trim(), newPassword);
      if (isOpen()) setMessage(PASSWORD_UPDATED);
    } catch (failure) {
      if (!isOpen()) return;
      try {
        setMessage(actionErrorOf(failure));
      } catch (bug) {
        crash(bug);
      }
    }
  };

  return (
    <ScreenPage title="Vérification">
      <div className="tz-auth-form">
        <p className="tz-auth-form__lead">Saisissez le code reçu pour choisir un nouveau mot de passe.</p>
        <AuthField label="E-mail" type="email" autocomplete="email" value={email} onChange={setEmail} />
        <AuthField label="Code" autocomplete="one-time-code" value={code} onChange={setCode} />
        <AuthField
          label="Nouveau mot de passe"
          type="password"
          autocomplete="new-password"
          value={newPassword}
          onChange={setNewPassword}
        />
        <CityButton label="Valider" onPressed={() => void _reset()} />
        {message !== null && (
          <p className="tz-auth-form__message" role="status">
            {message}
          </p>
        )}
      </div>
    </ScreenPage>
  );
}
