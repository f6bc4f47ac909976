import type { ReactNode } from 'react';
import { OUTBOX_NOTE, useStepsInOutbox } from './useTripOutbox';

interface StageFooterProps {
  /** the failure of the last press, said right above the button */
  error?: string;
  centred?: boolean;
  /** the trip whose steps waiting for the network are told under the button */
  tripId: string;
  children: ReactNode;
}

/** The one action of a trip screen, fixed under the content above the phone's bottom edge. */
export function StageFooter({ error, centred = false, tripId, children }: StageFooterProps) {
  const inOutbox = useStepsInOutbox(tripId);
  return (
    <div className="tz-stage-action">
      {error && (
        <p className={`tz-action-error${centred ? ' tz-action-error--centred' : ''}`} role="alert">
          {error}
        </p>
      )}
      {children}
      {inOutbox && (
        <p className="tz-stage-action__note" role="status">
          {OUTBOX_NOTE}
        </p>
      )}
    </div>
  );
}
