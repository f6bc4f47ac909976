import { useNavigation } from '@/core/routing/useNavigation';
import { CityButton } from '@/shared/widgets/CityButton';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import './profile.css';

export function SecurityPage() {
  const nav = useNavigation();
  return (
    <ScreenPage title="Sécurité">
      <div className="tz-profile">
        <p className="tz-account-text">Le mot de passe se renouvelle avec le code envoyé par la plateforme.</p>
        <div className="tz-account-actions">
          <CityButton label="Mot de passe oublié" onPressed={() => nav.push('/auth/forgot')} />
          <CityButton label="Saisir le code" outlined onPressed={() => nav.push('/auth/otp')} />
        </div>
      </div>
    </ScreenPage>
  );
}
