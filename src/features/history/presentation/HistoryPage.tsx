import { useCallback, useEffect, useRef, useState } from 'react';
import { IonProgressBar } from '@/shared/ionic/progressBar';
import { useService } from '@/core/di/ContainerContext';
import { platformClockProvider } from '@/core/services';
import { useNavigation } from '@/core/routing/useNavigation';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import type { DriverProfile } from '@/domain/drivers/DriverProfile';
import { newestTrips } from '@/domain/trips/newest';
import type { TripRecord } from '@/domain/trips/TripRecord';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { DriverNavBar } from '@/shared/widgets/DriverNavBar';
import { useDayPicker } from '@/shared/widgets/DayPicker';
import { NO_PROFILE_NOTE } from '@/features/dashboard';
import { tripScreenPath } from '@/features/trips';
import {
  FIRST_PICKABLE_DAY,
  customRangeOf,
  lastPickableDay,
  periodRange,
  type CustomRange,
  type PeriodKey,
} from '../domain/periods';
import { customRangeLabel } from '../domain/rangeLabel';
import { PeriodChips } from './_PeriodChips';
import { TripCard } from './_TripCard';
import './history.css';

/** The history reads one page: the platform's newest trips of the period. */
const PAGE_SIZE = 50;

interface HistoryList {
  driver?: DriverProfile;
  trips: TripRecord[];
  /** the platform sent a whole page: older trips of the period are not shown */
  fullPage: boolean;
}

/** The driver's trips of a period: today, the last seven days, this month or chosen days. */
export function HistoryPage() {
  const clock = useService(platformClockProvider);
  const drivers = useService(signedInDriverProvider);
  const nav = useNavigation();
  const { picker, pickDay } = useDayPicker();
  const [period, setPeriod] = useState<PeriodKey>('today');
  const [custom, setCustom] = useState<CustomRange>();
  // Loads under way: the list stays on screen meanwhile, with a thin bar saying that a new one comes.
  const [waiting, setWaiting] = useState(0);

  const _load = useCallback(async (): Promise<HistoryList> => {
    setWaiting((count) => count + 1);
    try {
      // The period ends at the platform's now, as its last answer told it.
      const { from, to } = periodRange(period, clock.now(), custom);
      const own = await drivers.ownTrips({ from, to, pageSize: PAGE_SIZE });
      // Capped at once: a platform that ignores the page size must not cost the screen thousands of cards.
      return { driver: own.driver, trips: newestTrips(own.trips, PAGE_SIZE), fullPage: own.pageLength >= PAGE_SIZE };
    } finally {
      setWaiting((count) => count - 1);
    }
  }, [clock, drivers, period, custom]);

  const screen = useScreenLoad(_load, { spinner: 'never', isEmpty: (list) => list.trips.length === 0 });

  // A new period is a new list: it is read from its top, never from where the last one was left.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [period, custom]);

  const _set = (key: PeriodKey) => {
    if (key === period) void screen.reload();
    else setPeriod(key);
  };

  const _pickCustom = async () => {
    const now = clock.now();
    const max = lastPickableDay(now);
    // A day is always chosen, so that "Valider" always means one: the range's start, else today.
    const initial = (custom?.start ?? now).toISOString().slice(0, 10);
    const first = await pickDay({ title: 'Premier jour', min: FIRST_PICKABLE_DAY, max, initial });
    if (first === undefined || !screen.isOpen()) return;
    const last = await pickDay({ title: 'Dernier jour', min: first, max, initial: first });
    if (last === undefined || !screen.isOpen()) return;
    // A new range, even of the same days, is a new load.
    setCustom(customRangeOf(first, last));
    setPeriod('custom');
  };

  const list = screen.data;
  const emptyText = list && !list.driver ? NO_PROFILE_NOTE : 'Aucune course sur cette période.';

  return (
    <ScreenPage
      title="Mes courses"
      back={false}
      header={
        <div className="tz-history__header">
          <PeriodChips selected={period} onChoose={(key) => (key === 'custom' ? void _pickCustom() : _set(key))} />
          {period === 'custom' && custom && <p className="tz-history__range">{customRangeLabel(custom)}</p>}
          {waiting > 0 && screen.phase !== 'loading' && (
            <IonProgressBar type="indeterminate" aria-label="Chargement de la période" />
          )}
        </div>
      }
      footer={<DriverNavBar selectedIndex={1} />}
      contentRef={content}
    >
      <PhaseView
        phase={screen.phase}
        message={screen.phase === 'empty' ? emptyText : screen.message}
        onRetry={() => void screen.reload()}
      >
        {list && (
          <div className="tz-history__list">
            {list.trips.map((trip) => (
              <TripCard key={trip.id} trip={trip} onOpen={(done) => nav.push(tripScreenPath('done', done.id))} />
            ))}
            {list.fullPage && (
              <p className="tz-history__full-page">Les 50 courses les plus récentes de la période sont affichées.</p>
            )}
          </div>
        )}
      </PhaseView>
      {picker}
    </ScreenPage>
  );
}
