import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { EntryList, type Entry } from './EntryList';
import { VoiceSwitch } from './_VoiceSwitch';
import './profile.css';

export const SETTINGS_ENTRIES: readonly Entry[] = [
  { label: 'Profil', route: '/profile' },
  { label: 'Véhicule', route: '/vehicle' },
  { label: 'Documents', route: '/documents' },
  { label: 'Messages', route: '/messages' },
  { label: 'Support', route: '/support' },
  { label: 'Sécurité', route: '/security' },
  { label: 'Déconnexion', route: '/logout' },
  { label: 'Historique', route: '/history' },
  { label: 'Revenus', route: '/earnings' },
  { label: 'Portefeuille', route: '/wallet' },
  { label: 'Abonnement', route: '/subscription' },
];

export function SettingsPage() {
  return (
    <ScreenPage title="Paramètres">
      <div className="tz-profile">
        <VoiceSwitch />
        <EntryList entries={SETTINGS_ENTRIES} />
      </div>
    </ScreenPage>
  );
}
