import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { accountItems, type AccountList } from '@/backend/accounts';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { CityCard } from '@/shared/widgets/CityCard';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { itemLabel, itemSubtitle } from '../domain/itemText';
import './resources.css';

export interface ResourceScreen {
  /** title bar */
  title: string;
  /** backend collection */
  list: AccountList;
  /** message of the empty notice */
  emptyText: string;
}

/** A backend collection shown as it comes: one read-only row per item. */
export function ResourcePage({ title, list, emptyText }: ResourceScreen) {
  const catalog = useService(catalogRepositoryProvider);
  const _load = useCallback(() => accountItems(catalog, list), [catalog, list]);
  // A retry keeps the notice on screen until the new answer comes.
  const {
    phase,
    message,
    data: items = [],
    reload,
  } = useScreenLoad(_load, {
    isEmpty: (loaded) => loaded.length === 0,
    emptyMessage: emptyText,
  });

  return (
    <ScreenPage title={title}>
      <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
        <div className="tz-resource">
          <CityCard padding={0}>
            <ul className="tz-resource__list" aria-label={title}>
              {items.map((item, index) => (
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
