import { useCallback, useState } from 'react';

/**
 * Hands an error met in asynchronous work (a bug, not a backend failure) to the screen's error
 * boundary: React throws it while rendering the calling view, where the boundary catches it.
 */
export function useCrash(): (error: unknown) => void {
  const [, setFailed] = useState<never>();
  return useCallback((error: unknown) => {
    setFailed(() => {
      throw error;
    });
  }, []);
}
