import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { TaxiZunorLogo } from '@/core/brand/TaxiZunorLogo';
import { useSessionController } from '@/core/session/useSession';
import { useIsOpen } from '@/core/routing/useIsOpen';
import { useNavigation } from '@/core/routing/useNavigation';
import { ActionRefusal } from '@/shared/phase';
import { useBusyAction } from '@/shared/useBusyAction';
import { CityButton } from '@/shared/widgets/CityButton';
import { useMessageBar } from '@/shared/widgets/useMessageBar';
import { tooManySignInsText } from '../domain/signInWait';
import { AuthField } from './AuthField';
import { AccountDialog } from './_AccountDialog';
import './auth.css';

export const SESSION_EXPIRED = 'Votre session a expiré. Reconnectez-vous.';
export const NOT_KEPT_ON_DEVICE =
  'Impossible de conserver la session sur cet appareil : reconnectez-vous au prochain démarrage.';

/** Sign-in with e-mail and password; accounts are created by the administration, never here. */
export function LoginPage() {
  const sessions = useSessionController();
  const nav = useNavigation();
  const isOpen = useIsOpen();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const signIn = useBusyAction(isOpen);
  // why the last session ended, shown until the driver tries again
  const [notice, setNotice] = useState(() => (sessions.takeExpiry() ? SESSION_EXPIRED : undefined));
  const showMessage = useMessageBar();
  const [accountDialog, setAccountDialog] = useState(false);

  const _submit = () => {
    setNotice(undefined);
    return signIn.run(async () => {
      // the e-mail is trimmed, the password is sent exactly as typed
      const refusal = await sessions.login(email.trim(), password).catch((failure: unknown) => {
        const tooMany = tooManySignInsText(failure);
        throw tooMany === undefined ? failure : new ActionRefusal(tooMany);
      });
      if (refusal !== null) throw new ActionRefusal(refusal);
      if (!isOpen()) return;
      if (!sessions.keptOnDevice) showMessage(NOT_KEPT_ON_DEVICE);
      nav.go('/dashboard');
    });
  };

  const eyeLabel = hidden ? 'Afficher' : 'Masquer';

  return (
    <>
      <IonContent className="tz-auth-white">
        <div className="tz-login">
          <div className="tz-login__logo">
            <TaxiZunorLogo height={120} />
          </div>
          <h1 className="tz-login__title">Connexion Chauffeur</h1>
          <p className="tz-login__subtitle">Connectez-vous pour commencer à recevoir des courses.</p>

          <AuthField
            label="E-mail"
            type="email"
            icon={mailOutline}
            autocomplete="email"
            value={email}
            onChange={setEmail}
          />
          <AuthField
            label="Mot de passe"
            type={hidden ? 'password' : 'text'}
            icon={lockClosedOutline}
            autocomplete="current-password"
            value={password}
            onChange={setPassword}
            end={
              <IonButton
                slot="end"
                fill="clear"
                shape="round"
                aria-label={eyeLabel}
                title={eyeLabel}
                onClick={() => setHidden((value) => !value)}
              >
                <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
              </IonButton>
            }
          />

          <IonButton className="tz-login__forgot" fill="clear" size="small" onClick={() => nav.push('/auth/forgot')}>
            Mot de passe oublié ?
          </IonButton>

          {(signIn.error ?? notice) !== undefined && (
            <p className="tz-login__error" role="alert">
              {signIn.error ?? notice}
            </p>
          )}

          <CityButton label="Se connecter" busy={signIn.busy} onPressed={() => void _submit()} />

          <div className="tz-login__account">
            <span>Pas encore de compte ?</span>
            <IonButton fill="clear" size="small" onClick={() => setAccountDialog(true)}>
              Contacter l’admin
            </IonButton>
          </div>
          <IonButton className="tz-login__code" fill="clear" size="small" onClick={() => nav.push('/auth/otp')}>
            J’ai un code de vérification
          </IonButton>
        </div>
        <AccountDialog open={accountDialog} onClose={() => setAccountDialog(false)} />
      </IonContent>
    </>
  );
}
