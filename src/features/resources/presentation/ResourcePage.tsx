import { useCallback, useEffect, useState } from 'react';
import { useService } from '../../../core/di/ContainerContext';
import { catalogRepositoryProvider } from '../../../core/services';
import type { JsonMap } from '../../../core/network/json';
import { useIsOpen } from '../../../core/routing/useIsOpen';
import { failureOf, type ScreenPhase } from '../../../shared/phase';
import { CityCard } from '../../../shared/widgets/CityCard';
import { PhaseView } from '../../../shared/widgets/PhaseView';
import { ScreenPage } from '../../../shared/widgets/ScreenPage';
import { itemLabel, itemSubtitle } from '../domain/itemText';
import './resources.css';

export interface ResourceScreen {
  /** title bar */
  title: string;
  /** backend collection */
  path: string;
  /** message of the empty notice */
  emptyText: string;
}

export const RESOURCE_PAGE_SIZE = 30;

interface ResourceState {
  phase: ScreenPhase;
  message?: string;
  items: readonly JsonMap[];
}

/** A backend collection shown as it comes: one read-only row per item. */
export function ResourcePage({ title, path, emptyText }: ResourceScreen) {
  const catalog = useService(catalogRepositoryProvider);
  const isOpen = useIsOpen();
  const [state, setState] = useState<ResourceState>({ phase: 'loading', items: [] });

  // A retry keeps the notice on screen until the new answer comes.
  const _load = useCallback(async () => {
    try {
      const items = await catalog.list(path, { pageSize: RESOURCE_PAGE_SIZE });
      if (!isOpen()) return;
      setState({ phase: items.length === 0 ? 'empty' : 'success', message: emptyText, items });
    } catch (error) {
      const failure = failureOf(error);
      if (!isOpen()) return;
      setState((previous) => ({ ...previous, phase: failure.phase, message: failure.message }));
    }
  }, [catalog, path, emptyText, isOpen]);

  useEffect(() => {
    void _load();
  }, [_load]);

  return (
    <ScreenPage title={title}>
      <PhaseView phase={state.phase} message={state.message} onRetry={() => void _load()}>
        <div className="tz-resource">
          <CityCard padding={0}>
            <ul className="tz-resource__list" aria-label={title}>
              {state.items.map((item, index) => (
                <li className="tz-resource__row" key={index}>
                  <p className="tz-resource__title">{itemLabel(item)}</p>
                  <p className="tz-resource__subtitle">{itemSubtitle(item)}</p>
                </li>
              ))}
            </ul>
          </CityCard>
        </div>
      </PhaseView>
    </ScreenPage>
  );
}
