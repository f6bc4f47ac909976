import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { platformClockProvider } from '@/core/services';
import { signedInDriverProvider } from '@/backend/signedInDriver';
import { periodSummaryFromTrips, type PeriodSummary } from '@/domain/earnings/PeriodSummary';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { DriverNavBar } from '@/shared/widgets/DriverNavBar';
import { CityCard } from '@/shared/widgets/CityCard';
import { MetricTile } from '@/shared/widgets/MetricTile';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { earningTrips, earningsTexts } from '../domain/earnings';
import { Bars } from './_Bars';
import './earnings.css';

/** The earnings are counted over one page of the driver's newest trips. */
const PAGE_SIZE = 100;

interface Earnings {
  summary: PeriodSummary;
  /** the platform sent a whole page: older trips are not counted */
  fullPage: boolean;
}

/** Net gain, revenue, fees, trips and kilometres of the driver, and his last seven days. */
export function EarningsPage() {
  const clock = useService(platformClockProvider);
  const drivers = useService(signedInDriverProvider);

  const _load = useCallback(async (): Promise<Earnings> => {
    const { driver, trips, pageLength } = await drivers.ownTrips({ pageSize: PAGE_SIZE });
    if (!driver) return { summary: periodSummaryFromTrips([], clock.now()), fullPage: false };
    return {
      summary: periodSummaryFromTrips(earningTrips(trips, driver.id, PAGE_SIZE), clock.now()),
      fullPage: pageLength >= PAGE_SIZE,
    };
  }, [clock, drivers]);

  const screen = useScreenLoad(_load, {
    spinner: 'always',
    isEmpty: ({ summary }) => summary.tripCount === 0,
    emptyMessage: 'Aucune course sur la période.',
  });

  return (
    <ScreenPage title="Mes gains" back={false} footer={<DriverNavBar selectedIndex={2} />}>
      <PhaseView phase={screen.phase} message={screen.message} onRetry={() => void screen.reload()}>
        {screen.data && <EarningsFigures {...screen.data} />}
      </PhaseView>
    </ScreenPage>
  );
}

function EarningsFigures({ summary, fullPage }: Earnings) {
  const text = earningsTexts(summary);
  return (
    <div className="tz-earnings">
      <section className="tz-earnings__net" aria-label="Gains nets">
        <p className="tz-earnings__net-label">Gains nets (revenus − commissions)</p>
        {fullPage && <p className="tz-earnings__net-scope">Sur vos 100 dernières courses</p>}
        <p className="tz-earnings__net-value">{text.net}</p>
      </section>
      <div className="tz-earnings__tiles">
        <MetricTile label="Revenus" value={text.revenue} />
        <MetricTile label="Commissions" value={text.commission} />
      </div>
      <div className="tz-earnings__tiles">
        <MetricTile label="Courses" value={text.tripCount} />
        <MetricTile label="Kilomètres" value={text.distance} />
      </div>
      <CityCard>
        <p className="tz-earnings__connected">Temps connecté : la plateforme ne renvoie pas encore cette durée.</p>
      </CityCard>
      <SectionTitle title="Gain chauffeur sur 7 jours" />
      <CityCard padding={16}>
        <Bars days={summary.days} />
      </CityCard>
    </div>
  );
}
