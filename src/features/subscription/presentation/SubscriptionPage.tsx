import { useCallback, useEffect, useState } from 'react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider } from '../../../core/services';
import type { JsonMap } from '../../../core/network/json';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { failureOf, type ScreenPhase } from '../../../shared/phase';
import { CityCard } from '../../../shared/widgets/CityCard';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { subscriptionLines } from '../domain/subscriptionLines';
import './subscription.css';

export const SUBSCRIPTION_PAGE_SIZE = 20;

/** The platform's levels, described only: nothing here subscribes or pays. */
export const LEVELS = [
  'Basic — priorité 1, visibilité 5 km, zone courante.',
  'Pro — priorité 2, visibilité 8 km, toutes les zones, statistiques.',
  'Premium — priorité 3, visibilité 12 km, toutes les zones, fonctions avancées.',
] as const;

interface SubscriptionState {
  phase: ScreenPhase;
  message?: string;
  subscriptions: readonly JsonMap[];
}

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
  const isOpen = useIsOpen();
  const [state, setState] = useState<SubscriptionState>({ phase: 'loading', subscriptions: [] });

  const _load = useCallback(async () => {
    try {
      const subscriptions = await catalog.list('/subscriptions', { pageSize: SUBSCRIPTION_PAGE_SIZE });
      if (!isOpen()) return;
      // no subscription is still something to show: the levels
      setState({ phase: 'success', subscriptions });
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setState((previous) => ({ ...previous, phase: failure.phase, message: failure.message }));
    }
  }, [catalog, isOpen]);

  useEffect(() => {
    void _load();
  }, [_load]);

  return (
    <ScreenPage title="Abonnement">
      <PhaseView phase={state.phase} message={state.message} onRetry={() => void _load()}>
        <div className="tz-subscription">
          {state.subscriptions.length === 0 ? (
            <CityCard>
              <p className="tz-subscription__text">Aucun abonnement actif sur ce compte.</p>
            </CityCard>
          ) : (
            state.subscriptions.map((subscription, index) => <SubscriptionCard key={index} subscription={subscription} />)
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
