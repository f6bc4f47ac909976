import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { ScreenPhase } from '../phase';
import { CityButton } from './CityButton';
import './widgets.css';

export interface PhaseViewProps {
  phase: ScreenPhase;
  message?: string;
  onRetry?: () => void;
  children: ReactNode;
}

type NoticePhase = Exclude<ScreenPhase, 'loading' | 'success'>;

const NOTICES: Record<NoticePhase, { title: string; fallback: string }> = {
  empty: { title: 'Rien à afficher', fallback: 'Aucune donnée pour le moment.' },
  error: { title: 'Erreur', fallback: 'La requête a échoué.' },
  offline: { title: 'Hors ligne', fallback: 'La liaison avec la plateforme est interrompue.' },
};

/** What a loading screen shows: a ring, its content, or a notice with "Réessayer". */
export function PhaseView({ phase, message, onRetry, children }: PhaseViewProps) {
  if (phase === 'loading') {
    return (
      <div className="tz-phase-loading" role="status" aria-label="Chargement">
        {/* the region says "Chargement"; the ring only turns */}
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  if (phase === 'success') return <>{children}</>;
  const notice = NOTICES[phase];
  // A blank text would leave the notice without an explanation, and one that only repeats the title
  // ("Hors ligne" under "Hors ligne") says nothing more: both read as the phase's own explanation.
  const given = message?.trim();
  const text = given && given !== notice.title ? message : notice.fallback;
  return (
    <section className="tz-notice" aria-label={notice.title}>
      <h2 className="tz-notice__title">{notice.title}</h2>
      <p className="tz-notice__message">{text}</p>
      <CityButton label="Réessayer" onPressed={onRetry} />
    </section>
  );
}
