import { CityButton } from '@/shared/widgets/CityButton';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { useSignOut } from './useSignOut';
import './profile.css';

export function LogoutPage() {
  const { signOut, busy } = useSignOut();
  return (
    <ScreenPage
      title="Déconnexion"
      footer={
        <div className="tz-account-footer">
          <CityButton label="Se déconnecter" busy={busy} onPressed={signOut} />
        </div>
      }
    >
      <div className="tz-profile">
        <p className="tz-account-text">La session locale et le jeton de rafraîchissement sont révoqués.</p>
      </div>
    </ScreenPage>
  );
}
