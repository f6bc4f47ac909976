import type { ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { usePageOpening } from '../core/routing/usePageOpening';

/**
 * The page of one route. Each opening mounts the screen anew (fresh state, a new load) and closing it
 * unmounts the screen, so nothing of a closed screen keeps running while Ionic keeps the page element.
 */
export function RouteScreen({ screen: Screen }: { screen: ComponentType }) {
  const opening = usePageOpening();
  return <IonPage>{opening !== null && <Screen key={opening} />}</IonPage>;
}
