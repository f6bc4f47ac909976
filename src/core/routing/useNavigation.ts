import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { startNewStack } from './stackHistory';

/** The four ways screens move: go (stack replaced), push, replace (push-replacement) and back. */
export interface Navigation {
  go(path: string): void;
  push(path: string): void;
  replace(path: string): void;
  back(): void;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      go: (path: string) => {
        startNewStack();
        router.push(path, 'root');
      },
      push: (path: string) => router.push(path, 'forward'),
      replace: (path: string) => router.push(path, 'forward', 'replace'),
      back: () => router.goBack(),
    }),
    [router],
  );
}
