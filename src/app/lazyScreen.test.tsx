import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenErrorBoundary } from '@/shared/widgets/ScreenErrorBoundary';
import { lazyScreen, screenCode } from './lazyScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Ready() {
  return <p>écran prêt</p>;
}

/** What a route puts around its screen. */
function Route({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<p>chargement du code</p>}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

describe('a screen whose code loads with its route', () => {
  it('waits for its code, then shows', async () => {
    const Screen = lazyScreen(
      screenCode(async () => ({ Ready })),
      (m) => m.Ready,
    );
    render(
      <Route>
        <Screen />
      </Route>,
    );
    expect(screen.getByText('chargement du code')).toBeTruthy();
    expect(await screen.findByText('écran prêt')).toBeTruthy();
  });

  it('when the code did not arrive, shows the notice and fetches it again only on "Réessayer"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ Ready: typeof Ready }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Ready });
    const Screen = lazyScreen(screenCode(load), (m) => m.Ready);
    render(
      <Route>
        <Screen />
      </Route>,
    );
    expect(await screen.findByRole('heading', { name: 'Erreur' })).toBeTruthy();
    // never again by itself: an offline phone is not sent into a loop
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('écran prêt')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code was fetched ahead, shows in the first render: no ring, its own work starts at once', async () => {
    const code = screenCode(async () => ({ Ready }));
    const Screen = lazyScreen(code, (m) => m.Ready);
    await code.fetch();
    render(
      <Route>
        <Screen />
      </Route>,
    );
    expect(screen.queryByText('chargement du code')).toBeNull();
    expect(screen.getByText('écran prêt')).toBeTruthy();
  });

  it('shares one fetch between the routes of a feature and the fetch ahead; a failed one is tried again', async () => {
    const load = vi
      .fn<() => Promise<{ Ready: typeof Ready }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Ready });
    const code = screenCode(load);
    await expect(code.fetch()).rejects.toThrow(TypeError);
    expect(code.loaded).toBeUndefined();
    const [first, second] = await Promise.all([code.fetch(), code.fetch()]);
    expect(first).toBe(second);
    expect(code.loaded).toBe(first);
    await code.fetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
