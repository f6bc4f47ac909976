import { PhaseView } from '@/shared/widgets/PhaseView';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { InfoNote } from '@/shared/widgets/InfoNote';
import { BalanceCard } from './_BalanceCard';
import { Bookings } from './_Bookings';
import { ServiceCard } from './_ServiceCard';
import { ServiceForm } from './_ServiceForm';
import { useCollectiveService } from './_collectiveService';
import './collective.css';

export const NOT_VALIDATED_NOTE =
  'Votre compte chauffeur doit être validé par l’équipe avant d’ouvrir un service collectif.';
export const NO_VEHICLE_NOTE =
  'Aucun véhicule validé : faites valider votre véhicule pour ouvrir un service collectif.';

/** The driver's collective service: the balance, the service (opened, changed, closed) and the seat bookings. */
export function CollectivePage() {
  const service = useCollectiveService();
  const { collective, isBusy } = service;
  return (
    <ScreenPage title="Taxi collectif" titleNotice={service.seatNotice}>
      <PhaseView phase={service.phase} message={service.message} onRetry={service.retry}>
        <RefreshableContent onRefresh={service.refresh}>
          {collective && (
            <div className="tz-collective">
              <BalanceCard due={collective.balance.due} onOpen={service.openBalance} />
              {!collective.validated ? (
                <InfoNote text={NOT_VALIDATED_NOTE} />
              ) : !collective.vehicle ? (
                <InfoNote text={NO_VEHICLE_NOTE} />
              ) : !collective.service || service.editing ? (
                <ServiceForm
                  vehicle={collective.vehicle}
                  service={collective.service}
                  busy={isBusy('service')}
                  draft={service.draft}
                  onSave={service.save}
                  onCancel={collective.service ? service.leaveForm : undefined}
                />
              ) : (
                <>
                  <ServiceCard
                    service={collective.service}
                    saving={isBusy('service')}
                    closing={isBusy('close')}
                    onSave={service.save}
                    onEdit={service.edit}
                    onClose={service.close}
                  />
                  <Bookings
                    count={collective.bookings.length}
                    board={service.board}
                    isBusy={isBusy}
                    onAction={service.answer}
                    onShowWaiting={service.showWaiting}
                  />
                </>
              )}
            </div>
          )}
        </RefreshableContent>
      </PhaseView>
    </ScreenPage>
  );
}
