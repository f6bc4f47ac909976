import { useEffect } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { ContainerProvider } from '@/core/di/ContainerContext';
import type { ServiceContainer } from '@/core/di/ServiceContainer';
import { buildTaxiZunorTheme } from '@/core/theme/buildTaxiZunorTheme';
import { routeTable } from './routes';
import { RouteScreen } from './RouteScreen';
import { SessionGuard } from './SessionGuard';
import { NativeShell } from './NativeShell';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { SignedInDuties } from './SignedInDuties';
import { FetchAhead } from './FetchAhead';
import { DashboardDataAhead } from './DashboardDataAhead';
import { keepScrollingFocusable } from '@/shared/ionic/focusableScrolling';

setupIonicReact(buildTaxiZunorTheme());

/** The root view: one theme, one container, and the route table as the only source of screens. */
export function TaxiDriverApp({ container }: { container: ServiceContainer }) {
  useEffect(() => keepScrollingFocusable(document.body), []);
  return (
    <ContainerProvider container={container}>
      <IonApp>
        <IonReactRouter>
          <NativeShell />
          <IonRouterOutlet>
            {routeTable.map(({ path, screen, guest }) => (
              <Route key={path} path={path} element={<RouteScreen screen={screen} guest={guest} />} />
            ))}
          </IonRouterOutlet>
          <DashboardDataAhead />
          <SessionGuard />
          <AppUpdatePrompt />
          <SignedInDuties />
          <FetchAhead />
        </IonReactRouter>
      </IonApp>
    </ContainerProvider>
  );
}
