import { InfoNote } from '../shared/widgets/InfoNote';
import { ScreenPage } from '../shared/widgets/ScreenPage';

// Screens whose work is not delivered yet: each route still opens a page titled with its location,
// so navigation never lands on a blank screen.
function pendingPage(path: string) {
  function PendingPage() {
    return (
      <ScreenPage title={path}>
        <div style={{ padding: 16 }}>
          <InfoNote text="Cet écran arrive dans une prochaine version de l’application." />
        </div>
      </ScreenPage>
    );
  }
  return PendingPage;
}

export const CollectivePage = pendingPage('/collective');
export const CollectiveBalancePage = pendingPage('/collective/balance');
