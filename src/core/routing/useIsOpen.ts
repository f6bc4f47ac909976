import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still on the stack. Every wait in a screen ends with this check,
 * so an answer that arrives after the screen closed changes nothing.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
