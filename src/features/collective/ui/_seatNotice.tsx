import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { MESSAGE_BAR_DURATION_MS } from '@/shared/widgets/useMessageBar';
import { COLLECTIVE_ROUTE } from '../model/paths';

export interface SeatNotice {
  /** drawn over the screen's title bar while a notice shows */
  readonly overTitle: ReactNode;
  show(text: string): void;
}

/**
 * The announcement of new seat requests. On the service screen it is drawn over the title bar for the
 * time of a message bar, where it can never cover a booking's buttons nor move them; under the balance
 * screen, which has none, it is a message bar.
 */
export function useSeatNotice(showMessage: (text: string) => void): SeatNotice {
  const { pathname } = useLocation();
  const here = useRef(pathname);
  useEffect(() => {
    here.current = pathname;
  }, [pathname]);
  const [text, setText] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(
    (next: string) => {
      if (here.current !== COLLECTIVE_ROUTE) {
        showMessage(next);
        return;
      }
      clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(undefined), MESSAGE_BAR_DURATION_MS);
    },
    [showMessage],
  );

  const overTitle =
    text === undefined ? undefined : (
      <p className="tz-seat-notice tz-message-bar" role="status">
        {text}
      </p>
    );
  return { overTitle, show };
}
