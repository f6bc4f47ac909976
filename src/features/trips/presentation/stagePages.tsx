import { useParams } from 'react-router-dom';
import { acceptedStage, arrivedStage, runningStage, type TripStage } from '../domain/stages';
import { ActiveTripPage } from './ActiveTripPage';

/** A route's stage screen, configured by the stage table and the trip id of the location. */
function stagePage(stage: TripStage) {
  function StagePage() {
    const { id = '' } = useParams();
    return (
      <ActiveTripPage
        key={id}
        tripId={id}
        screen={stage.screen}
        buttonLabel={stage.buttonLabel}
        title={stage.title}
        action={stage.action}
        nextRoute={stage.nextRoute(id)}
      />
    );
  }
  return StagePage;
}

export const AcceptedTripPage = stagePage(acceptedStage);
export const ArrivedTripPage = stagePage(arrivedStage);
export const RunningTripPage = stagePage(runningStage);
