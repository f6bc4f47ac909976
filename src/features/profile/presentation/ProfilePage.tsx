import {
  carOutline,
  chatbubbleOutline,
  documentTextOutline,
  headset,
  idCardOutline,
  logOutOutline,
  ribbonOutline,
  settingsOutline,
  walletOutline,
} from 'ionicons/icons';
import { PoweredBy } from '@/core/brand/PoweredBy';
import { useSession } from '@/core/session/useSession';
import { CityButton } from '@/shared/widgets/CityButton';
import { CityCard } from '@/shared/widgets/CityCard';
import { DriverNavBar } from '@/shared/widgets/DriverNavBar';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { StatusPill } from '@/shared/widgets/StatusPill';
import { profileIdentity } from '../domain/profileIdentity';
import { EntryList, type Entry } from './EntryList';
import { useSignOut } from './useSignOut';
import './profile.css';

export const PROFILE_ENTRIES: readonly Entry[] = [
  { icon: idCardOutline, label: 'Mes informations', route: '/security' },
  { icon: carOutline, label: 'Mon véhicule', route: '/vehicle' },
  { icon: documentTextOutline, label: 'Documents', route: '/documents' },
  { icon: ribbonOutline, label: 'Abonnement', route: '/subscription' },
  { icon: walletOutline, label: 'Portefeuille', route: '/wallet' },
  { icon: chatbubbleOutline, label: 'Messages', route: '/messages' },
  { icon: headset, label: 'Support', route: '/support' },
  { icon: settingsOutline, label: 'Paramètres', route: '/settings' },
];

/** Who is signed in, the way to every secondary screen, and sign-out. */
export function ProfilePage() {
  const identity = profileIdentity(useSession());
  const { signOut, busy } = useSignOut();
  return (
    <ScreenPage title="Mon profil" back={false} footer={<DriverNavBar selectedIndex={3} />}>
      <div className="tz-profile">
        <CityCard>
          <div className="tz-profile__identity">
            <span className="tz-profile__avatar" aria-hidden="true">
              {identity.initial}
            </span>
            <h2 className="tz-profile__name">{identity.displayName}</h2>
            <p className="tz-profile__email">{identity.email}</p>
            <StatusPill label="Compte chauffeur" tone="success" />
          </div>
        </CityCard>
        <EntryList entries={PROFILE_ENTRIES} />
        <CityButton label="Se déconnecter" outlined danger icon={logOutOutline} busy={busy} onPressed={signOut} />
        <div className="tz-profile__credit">
          <PoweredBy />
        </div>
      </div>
    </ScreenPage>
  );
}
