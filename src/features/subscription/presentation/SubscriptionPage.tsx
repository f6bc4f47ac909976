import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import type { JsonMap } from '@/core/network/json';
import { subscriptions } from '@/backend/accounts';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { CityCard } from '@/shared/widgets/CityCard';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { subscriptionLines } from '../domain/subscriptionLines';
import './subscription.css';

/** The platform's levels, described only: nothing here subscribes or pays. */
export const LEVELS = [
  'Basic — priorité 1, visibilité 5 km, zone courante.',
  'Pro — priorité 2, visibilité 8 km, toutes les zones, statistiques.',
  'Premium — priorité 3, visibilité 12 km, toutes les zones, fonctions avancées.',
] as const;

function SubscriptionCard({ subscription }: { subscription: JsonMap }) {
  const lines = subscriptionLines(subscription);
  return (
    <CityCard>
      <p className="tz-subscription__amount">{lines.amount}</p>
      <p className="tz-subscription__line">{lines.period}</p>
      <p className="tz-subscription__line">{lines.status}</p>
    </CityCard>
  );
}

export function SubscriptionPage() {
  const catalog = useService(catalogRepositoryProvider);
  // No subscription is still something to show: the levels. A retry keeps the notice until the answer.
  const _load = useCallback(() => subscriptions(catalog), [catalog]);
  const { phase, message, data: held = [], reload } = useScreenLoad(_load);

  return (
    <ScreenPage title="Abonnement">
      <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
        <div className="tz-subscription">
          {held.length === 0 ? (
            <CityCard>
              <p className="tz-subscription__text">Aucun abonnement actif sur ce compte.</p>
            </CityCard>
          ) : (
            held.map((subscription, index) => <SubscriptionCard key={index} subscription={subscription} />)
          )}
          <h2 className="tz-subscription__heading">Niveaux</h2>
          {LEVELS.map((level) => (
            <CityCard key={level}>
              <p className="tz-subscription__text">{level}</p>
            </CityCard>
          ))}
          <p className="tz-subscription__closing">
            Le prix et la durée affichés viennent de l’abonnement renvoyé par la plateforme.
          </p>
        </div>
      </PhaseView>
    </ScreenPage>
  );
}
