import { useState } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { authRepositoryProvider } from '@/core/services';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { useNavigation } from '@/core/routing/useNavigation';
import { actionErrorOf } from '@/shared/phase';
import { useCrash } from '@/shared/useCrash';
import { CityButton } from '@/shared/widgets/CityButton';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { AuthField } from './AuthField';
import { codeScreenPath } from './OtpPage';
import './auth.css';

/** The same text whether or not the account exists, so the screen reveals nothing. */
export const CODE_SENT = 'Si le compte existe, un code a été émis.';

export function ForgotPage() {
  const auth = useService(authRepositoryProvider);
  const isOpen = useIsOpen();
  const crash = useCrash();
  const [email, setEmail] = useState('');
  const nav = useNavigation();
  const [message, setMessage] = useState<string | null>(null);
  // the address the last code went to: the code screen opens with it
  const [sentTo, setSentTo] = useState<string | null>(null);

  // no busy mark: the driver may ask again while a request runs
  const _request = async () => {
    const address = email.trim();
    try {
      await auth.forgot(address);
      if (!isOpen()) return;
      setMessage(CODE_SENT);
      setSentTo(address);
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
    <ScreenPage title="Mot de passe oublié">
      <div className="tz-auth-form">
        <AuthField label="E-mail" type="email" autocomplete="email" value={email} onChange={setEmail} />
        <CityButton label="Envoyer le code" onPressed={() => void _request()} />
        {message !== null && (
          <p className="tz-auth-form__message" role="status">
            {message}
          </p>
        )}
        {sentTo !== null && (
          <CityButton label="Saisir le code" outlined onPressed={() => nav.push(codeScreenPath(sentTo))} />
        )}
      </div>
    </ScreenPage>
  );
}
