import { createContext, useContext, type ReactNode } from 'react';
import type { Entry, ServiceContainer } from './ServiceContainer';

const ContainerContext = createContext<ServiceContainer | null>(null);

export function ContainerProvider({ container, children }: { container: ServiceContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ServiceContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('Aucun conteneur de services.');
  return container;
}

/** The value of one entry; entries never change during a run, so reading at render is stable. */
export function useService<T>(key: Entry<T>): T {
  return useContainer().read(key);
}
