import { IonContent } from '@ionic/react';
import { TaxiZunorLogo } from '@/core/brand/TaxiZunorLogo';
import { PoweredBy } from '@/core/brand/PoweredBy';
import { useNavigation } from '@/core/routing/useNavigation';
import { CityButton } from '@/shared/widgets/CityButton';
import './auth.css';

export function OnboardingPage() {
  const nav = useNavigation();
  return (
    <>
      <IonContent className="tz-auth-dark">
        <div className="tz-onboarding">
          <div className="tz-onboarding__space" />
          <TaxiZunorLogo onDark height={150} />
          <h1 className="tz-onboarding__title">Application Chauffeur</h1>
          <p className="tz-onboarding__text">Passez en ligne, recevez les courses et suivez vos gains.</p>
          <div className="tz-onboarding__space" />
          <div className="tz-onboarding__actions">
            <CityButton label="Se connecter" onPressed={() => nav.go('/auth/login')} />
            <PoweredBy onDark />
          </div>
        </div>
      </IonContent>
    </>
  );
}
