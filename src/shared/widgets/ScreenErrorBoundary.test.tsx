import { useCallback, useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { useBusyAction } from '../useBusyAction';
import { useScreenLoad } from '../useScreenLoad';
import { PhaseView } from './PhaseView';
import { ScreenErrorBoundary, UNEXPECTED_ERROR } from './ScreenErrorBoundary';

const bug = () => new TypeError("Cannot read properties of undefined (reading 'id')");

/** A screen whose load fails with `failure`; `onMount` tells each time it is built. */
function LoadingScreen({ failure, onMount }: { failure: () => unknown; onMount: () => void }) {
  useEffect(onMount, [onMount]);
  const load = useCallback(() => Promise.reject(failure()), [failure]);
  const { phase, message } = useScreenLoad(load);
  return (
    <PhaseView phase={phase} message={message}>
      <p>chargé</p>
    </PhaseView>
  );
}

function ActingScreen({ failure }: { failure: unknown }) {
  const action = useBusyAction(() => true);
  useEffect(() => void action.run(() => Promise.reject(failure)), [action, failure]);
  return <p>{action.error ?? 'en cours'}</p>;
}

describe('ScreenErrorBoundary', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    consoleError.mockRestore();
  });

  it('shows the notice for a bug met in a load, writes it to the console, and mounts the screen again on "Réessayer"', async () => {
    const onMount = vi.fn();
    render(
      <ScreenErrorBoundary>
        <LoadingScreen failure={bug} onMount={onMount} />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText(UNEXPECTED_ERROR)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Erreur' })).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'Erreur inattendue dans un écran',
      expect.any(TypeError),
      expect.anything(),
    );

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Réessayer' })));
    await waitFor(() => expect(onMount).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      'an undecodable answer',
      () => new DecodeError('La clé « status » devrait être un nombre.'),
      'Réponse illisible de la plateforme.',
    ],
    ['a backend failure', () => new ApiException('Accès refusé', 403), 'Accès refusé'],
  ])('leaves %s to the screen’s own notice', async (_case, failure, text) => {
    render(
      <ScreenErrorBoundary>
        <LoadingScreen failure={failure} onMount={() => {}} />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(UNEXPECTED_ERROR)).toBeNull();
  });

  it('catches a bug met in an action the driver started', async () => {
    render(
      <ScreenErrorBoundary>
        <ActingScreen failure={bug()} />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText(UNEXPECTED_ERROR)).toBeTruthy();
  });
});
