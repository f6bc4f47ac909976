import type { ReactNode } from 'react';

interface StageFooterProps {
  /** the failure of the last press, said right above the button */
  error?: string;
  centred?: boolean;
  children: ReactNode;
}

/** The one action of a trip screen, fixed under the content above the phone's bottom edge. */
export function StageFooter({ error, centred = false, children }: StageFooterProps) {
  return (
    <div className="tz-stage-action">
      {error && (
        <p className={`tz-action-error${centred ? ' tz-action-error--centred' : ''}`} role="alert">
          {error}
        </p>
      )}
      {children}
    </div>
  );
}
