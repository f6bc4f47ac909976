import { useCallback } from 'react';
import { useService } from '@/core/di/ContainerContext';
import { catalogRepositoryProvider } from '@/core/services';
import { CityCard } from '@/shared/widgets/CityCard';
import { InfoNote } from '@/shared/widgets/InfoNote';
import { MetricTile } from '@/shared/widgets/MetricTile';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { collectiveBalance } from '../api/collective';
import { useScreenLoad } from '@/shared/useScreenLoad';
import { dinars, placesText, shortDate } from '../model/collectiveText';
import './collective.css';

const REMIT_NOTE =
  'Remettez le solde à reverser à un point d’encaissement Taxi Zunor : l’administrateur valide la réception et votre solde diminue.';

/** The collective booking fees: what is still to remit, the validated remittances and the fees counted. */
export function CollectiveBalancePage() {
  const catalog = useService(catalogRepositoryProvider);
  const load = useCallback(() => collectiveBalance(catalog), [catalog]);
  const screen = useScreenLoad(load);

  const statement = screen.data;
  return (
    <ScreenPage title="Solde et versements">
      <PhaseView phase={screen.phase} message={screen.message} onRetry={() => void screen.reload()}>
        <RefreshableContent onRefresh={() => screen.reload()}>
          {statement && (
            <div className="tz-collective">
              <div className="tz-balance-tiles">
                <MetricTile label="À reverser" value={dinars(statement.balance.due)} />
                <MetricTile label="Encaissé" value={dinars(statement.balance.totalCollected)} />
                <MetricTile label="Versé" value={dinars(statement.balance.totalRemitted)} />
              </div>
              <InfoNote text={REMIT_NOTE} />
              <SectionTitle title="Versements validés" />
              {statement.remittances.length === 0 && <InfoNote text="Aucun versement pour le moment." />}
              {statement.remittances.map((remittance, index) => (
                <CityCard key={`${remittance.reference}#${index}`}>
                  <article className="tz-remittance" aria-label={`Versement ${remittance.reference}`}>
                    <div className="tz-remittance__top">
                      <span className="tz-remittance__amount">{dinars(remittance.amount)}</span>
                      <span className="tz-remittance__date">{shortDate(remittance.receivedAt)}</span>
                    </div>
                    <p className="tz-remittance__point">
                      {remittance.collectionPointName} · validé par {remittance.validatedByName}
                    </p>
                    <p className="tz-remittance__small">
                      Véhicule {remittance.plate} · solde après : {dinars(remittance.dueAfter)} ·{' '}
                      <span className="tz-remittance__reference">{remittance.reference}</span>
                    </p>
                    {remittance.note && <p className="tz-remittance__small">{remittance.note}</p>}
                  </article>
                </CityCard>
              ))}
              <SectionTitle title="Frais de réservation encaissés" />
              {statement.fees.length === 0 && <InfoNote text="Aucun frais encaissé pour le moment." />}
              {statement.fees.map((fee, index) => (
                <CityCard key={`${fee.bookingReference}#${index}`} padding={0}>
                  <article className="tz-fee" aria-label={`Frais ${fee.bookingReference}`}>
                    <div className="tz-fee__text">
                      <p className="tz-fee__reference">
                        {fee.bookingReference} · {placesText(fee.seats)}
                      </p>
                      <p className="tz-fee__date">{shortDate(fee.collectedAt)}</p>
                    </div>
                    <span className="tz-fee__amount">{dinars(fee.amount)}</span>
                  </article>
                </CityCard>
              ))}
            </div>
          )}
        </RefreshableContent>
      </PhaseView>
    </ScreenPage>
  );
}
