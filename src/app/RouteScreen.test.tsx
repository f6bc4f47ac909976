import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { useShownAgain } from '@/core/routing/useShownAgain';
import { RouteScreen } from './RouteScreen';

// The opening the page is at, as the router would count it: each new number mounts the screen anew.
let opening = 1;
vi.mock('@/core/routing/usePageOpening', () => ({ usePageOpening: () => opening }));
vi.mock('@/core/session/useSession', () => ({ useSession: () => null }));

afterEach(cleanup);

describe('a page whose screen is mounted anew at each opening', () => {
  it('lets go of each closed screen: only the screen shown hears the page, and the page holds as much as at first', () => {
    const shownAgain = vi.fn();
    function Screen() {
      useShownAgain(() => shownAgain(opening));
      return <p>écran {opening}</p>;
    }
    const page = new DefaultIonLifeCycleContext();
    const view = () => (
      <IonLifeCycleContext.Provider value={page}>
        <RouteScreen screen={Screen} guest />
      </IonLifeCycleContext.Provider>
    );
    const { rerender } = render(view());
    const held = () => [page.ionViewWillEnterCallbacks.length, page.ionViewDidLeaveCallbacks.length];
    const atFirst = held();

    for (let next = 2; next <= 6; next += 1) {
      opening = next;
      rerender(view());
      expect(screen.getByText(`écran ${next}`)).toBeTruthy();
      // covered by a screen pushed over it, then back
      act(() => {
        page.ionViewDidLeave();
        page.ionViewWillEnter();
      });
    }
    expect(shownAgain.mock.calls).toEqual([[2], [3], [4], [5], [6]]);
    expect(held()).toEqual(atFirst);
  });
});
