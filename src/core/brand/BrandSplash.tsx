import { useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBootSplashHandOver } from './bootSplash';
import { TaxiZunorLogo } from './TaxiZunorLogo';
import { PoweredBy } from './PoweredBy';
import './brand.css';

/** The full-screen content of the splash: logo, subtitle, a turning ring and the maker's credit. */
export function BrandSplash() {
  const splash = useRef<HTMLDivElement>(null);
  useBootSplashHandOver(splash);
  return (
    <div className="tz-splash" ref={splash}>
      <div className="tz-splash__space-top" />
      <TaxiZunorLogo onDark height={150} />
      <p className="tz-splash__subtitle">Application Chauffeur</p>
      <IonSpinner name="circular" className="tz-splash__ring" aria-label="Chargement" />
      <div className="tz-splash__space-bottom" />
      <PoweredBy onDark />
    </div>
  );
}
