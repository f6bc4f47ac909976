import { useNavigation } from '@/core/routing/useNavigation';
import { PhaseView } from '@/shared/widgets/PhaseView';
import { RefreshableContent } from '@/shared/widgets/RefreshableContent';
import { LinkDownLine } from '@/shared/widgets/HubDownLine';
import { ScreenPage } from '@/shared/widgets/ScreenPage';
import { UpdateFailedLine } from '@/shared/widgets/UpdateFailedLine';
import { useRequestBoard } from './_requestBoard';
import { useRequestDecisions } from './_requestDecisions';
import { TripInProgressCard } from './TripInProgressCard';
import { NoRequests, RequestList } from './_RequestList';
import './trips.css';

/** The open requests near the driver, with his trip under way on top. */
export function TripRequestPage() {
  const nav = useNavigation();
  const { phase, message, updateFailed, board, live, networkUp, reload, putInPlace, isOpen, content } =
    useRequestBoard();
  const decisions = useRequestDecisions({ isOpen, reload, putInPlace, ownUnderWay: board?.fresh.underWay });
  const underWay = board?.underWay;

  return (
    <ScreenPage
      title="Demandes à proximité"
      notice={
        <>
          <LinkDownLine hubLive={live} />
          {updateFailed && <UpdateFailedLine />}
        </>
      }
      contentRef={content}
    >
      <PhaseView phase={phase} message={message} onRetry={() => void reload()}>
        <RefreshableContent onRefresh={() => reload().then(putInPlace)}>
          {underWay && (
            <div className="tz-requests-under-way">
              <TripInProgressCard current={underWay} onOpen={() => nav.push(underWay.path)} />
            </div>
          )}
          {!board || board.cards.length === 0 ? (
            <NoRequests live={live && networkUp} />
          ) : (
            <RequestList
              board={board}
              onShowHeld={putInPlace}
              actionError={decisions.error}
              deciding={decisions.busy}
              isDeciding={decisions.isDeciding}
              onOpen={decisions.openDetails}
              onAccept={decisions.accept}
            />
          )}
        </RefreshableContent>
      </PhaseView>
      {decisions.sheet}
    </ScreenPage>
  );
}
