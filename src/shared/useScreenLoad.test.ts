import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { ScreenErrorBoundary, UNEXPECTED_ERROR } from './widgets/ScreenErrorBoundary';
import { useScreenLoad, type LoadSpinner, type ScreenLoadOptions } from './useScreenLoad';

/** Answers that the test hands out one by one, in any order. */
function plannedAnswers<T>() {
  const pending: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    load,
    answer: (index: number, value: T) => act(async () => pending[index]!.resolve(value)),
    fail: (index: number, error: unknown) => act(async () => pending[index]!.reject(error)),
  };
}

function mount<T>(load: () => Promise<T>, options?: ScreenLoadOptions<T>) {
  return renderHook(() => useScreenLoad(load, options));
}

describe('useScreenLoad', () => {
  it('starts loading on open and shows the answer', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    expect(result.current.phase).toBe('loading');
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, 'today');
    expect(result.current).toMatchObject({ phase: 'success', data: 'today', message: undefined });
  });

  it('drops the answer of an older load that arrives after the newer one', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    let newer!: Promise<void>;
    act(() => {
      newer = result.current.reload();
    });
    await plan.answer(1, 'month');
    await act(() => newer);
    await plan.answer(0, 'today');
    expect(result.current.data).toBe('month');
    expect(result.current.phase).toBe('success');
  });

  it('drops the failure of an older load that arrives after the newer answer', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    act(() => void result.current.reload());
    await plan.answer(1, 'month');
    await plan.fail(0, new ApiException('Serveur indisponible', 503));
    expect(result.current).toMatchObject({ phase: 'success', data: 'month' });
  });

  it.each<{ spinner: LoadSpinner; held: string | undefined; reloading: string }>([
    { spinner: 'always', held: 'a', reloading: 'loading' },
    { spinner: 'untilData', held: 'a', reloading: 'success' },
    { spinner: 'untilData', held: undefined, reloading: 'loading' },
    { spinner: 'never', held: 'a', reloading: 'success' },
    { spinner: 'never', held: undefined, reloading: 'success' },
  ])('spinner "$spinner" with data $held: a reload shows $reloading', async ({ spinner, held, reloading }) => {
    const plan = plannedAnswers<string | undefined>();
    const { result } = mount(plan.load, { spinner });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, held);
    act(() => void result.current.reload());
    expect(result.current.phase).toBe(reloading);
    await plan.answer(1, 'b');
    expect(result.current).toMatchObject({ phase: 'success', data: 'b' });
  });

  it.each([
    {
      name: 'no answer',
      error: new ApiException('Connexion impossible'),
      phase: 'offline',
      message: 'Connexion impossible',
    },
    { name: 'an error answer', error: new ApiException('Accès refusé', 403), phase: 'error', message: 'Accès refusé' },
    {
      name: 'a malformed answer',
      error: new DecodeError('bad'),
      phase: 'error',
      message: 'Réponse illisible de la plateforme.',
    },
  ])('a failed reload after $name shows its notice and keeps the data', async ({ error, phase, message }) => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, 'a');
    act(() => void result.current.reload());
    await plan.fail(1, error);
    expect(result.current).toMatchObject({ phase, message, data: 'a' });
  });

  it('a quiet reload shows no spinner and its failure changes nothing', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load, { spinner: 'always' });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, 'a');
    act(() => void result.current.reload({ quiet: true }));
    expect(result.current.phase).toBe('success');
    await plan.fail(1, new ApiException('Connexion impossible'));
    expect(result.current).toMatchObject({ phase: 'success', data: 'a' });
  });

  it('skips a reload asked to wait while an earlier one is still waiting', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    expect(result.current.isLoading()).toBe(true);
    await act(() => result.current.reload({ quiet: true, skipIfBusy: true }));
    expect(plan.load).toHaveBeenCalledTimes(1);
    await plan.answer(0, 'a');
    expect(result.current.isLoading()).toBe(false);
    act(() => void result.current.reload({ quiet: true, skipIfBusy: true }));
    expect(plan.load).toHaveBeenCalledTimes(2);
  });

  it('an empty answer shows the empty notice with its text', async () => {
    const plan = plannedAnswers<string[]>();
    const { result } = mount(plan.load, { isEmpty: (items) => items.length === 0, emptyMessage: 'Aucune course.' });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, []);
    expect(result.current).toMatchObject({ phase: 'empty', message: 'Aucune course.', data: [] });
  });

  it('tells what was shown before to the follow-up of a shown answer', async () => {
    const plan = plannedAnswers<string>();
    const onShown = vi.fn();
    const { result } = mount(plan.load, { onShown });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, 'a');
    act(() => void result.current.reload({ quiet: true }));
    await plan.answer(1, 'b');
    expect(onShown.mock.calls).toEqual([
      ['a', { previous: undefined, quiet: false }],
      ['b', { previous: 'a', quiet: true }],
    ]);
  });

  it('applies nothing once the screen is closed', async () => {
    const plan = plannedAnswers<string>();
    const onShown = vi.fn();
    const { unmount } = mount(plan.load, { onShown });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    unmount();
    await plan.answer(0, 'late');
    expect(onShown).not.toHaveBeenCalled();
  });

  it('loads again when the load itself changes', async () => {
    const loads = { today: vi.fn(async () => 'today'), month: vi.fn(async () => 'month') };
    const { result, rerender } = renderHook(({ load }) => useScreenLoad(load), { initialProps: { load: loads.today } });
    await waitFor(() => expect(result.current.data).toBe('today'));
    rerender({ load: loads.month });
    await waitFor(() => expect(result.current.data).toBe('month'));
    expect(loads.today).toHaveBeenCalledTimes(1);
  });

  it('hands a failure that is not a backend one to the error boundary, not to the notice', async () => {
    const bug = new RangeError('bug');
    const plan = plannedAnswers<string>();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { result } = renderHook(() => useScreenLoad(plan.load), { wrapper: ScreenErrorBoundary });
      await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
      await plan.answer(0, 'a');
      act(() => void result.current.reload());
      await plan.fail(1, bug);
      expect(screen.getByText(UNEXPECTED_ERROR)).toBeTruthy();
      expect(consoleError).toHaveBeenCalledWith(expect.any(String), bug, expect.anything());
    } finally {
      cleanup();
      consoleError.mockRestore();
    }
  });
});

describe('useScreenLoad under load', () => {
  it('coalesces a burst of reloads into one in flight and one after it, which shows the newest answer', async () => {
    const plan = plannedAnswers<number>();
    const { result } = mount(plan.load, { coalesce: true });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    act(() => {
      for (let k = 0; k < 100; k += 1) void result.current.reload();
    });
    expect(plan.load).toHaveBeenCalledTimes(1);
    await plan.answer(0, 1);
    expect(plan.load).toHaveBeenCalledTimes(2);
    await plan.answer(1, 2);
    expect(plan.load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ phase: 'success', data: 2 });
  });

  it('holds every reload for the wait an overloaded platform asks, then tries again by itself', async () => {
    vi.useFakeTimers();
    try {
      const plan = plannedAnswers<string>();
      const { result } = mount(plan.load);
      await act(() => vi.advanceTimersByTimeAsync(0));
      await plan.fail(
        0,
        new ApiException('La plateforme est surchargée. Nouvel essai dans quelques instants.', 503, 30_000),
      );
      expect(result.current).toMatchObject({
        phase: 'error',
        message: 'La plateforme est surchargée. Nouvel essai dans quelques instants.',
      });

      // "Réessayer" and hub events during the wait send nothing
      act(() => {
        void result.current.reload();
        void result.current.reload();
      });
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(plan.load).toHaveBeenCalledTimes(1);

      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(plan.load).toHaveBeenCalledTimes(2);
      await plan.answer(1, 'back');
      expect(result.current).toMatchObject({ phase: 'success', data: 'back' });
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(plan.load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tries again at once when the platform asks for no wait', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load);
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.fail(0, new ApiException('La plateforme est surchargée. Nouvel essai dans quelques instants.', 429, 0));
    expect(result.current.phase).toBe('error');
    expect(plan.load).toHaveBeenCalledTimes(1);
    act(() => void result.current.reload());
    expect(plan.load).toHaveBeenCalledTimes(2);
  });

  it('keepDrawn: a failed update keeps what is drawn and tries again after 2, 10 and 30 s; a first failure shows the notice', async () => {
    vi.useFakeTimers();
    try {
      const plan = plannedAnswers<string>();
      const { result } = mount(plan.load, { keepDrawn: true });
      await act(() => vi.advanceTimersByTimeAsync(0));
      await plan.fail(0, new ApiException('Panne', 500));
      expect(result.current).toMatchObject({ phase: 'error', message: 'Panne', updateFailed: false });
      act(() => void result.current.reload());
      await plan.answer(1, 'drawn');
      expect(plan.load).toHaveBeenCalledTimes(2);

      act(() => void result.current.reload());
      await plan.fail(2, new ApiException('Panne', 500));
      expect(result.current).toMatchObject({ phase: 'success', data: 'drawn', updateFailed: true });
      const tries = [
        { after: 2_000, answer: 'fail' },
        { after: 10_000, answer: 'fail' },
        { after: 30_000, answer: 'fresh' },
      ];
      let calls = 3;
      for (const { after, answer } of tries) {
        await act(() => vi.advanceTimersByTimeAsync(after - 1));
        expect(plan.load).toHaveBeenCalledTimes(calls);
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(plan.load).toHaveBeenCalledTimes(++calls);
        if (answer === 'fail') await plan.fail(calls - 1, new ApiException('Hors ligne'));
        else await plan.answer(calls - 1, answer);
      }
      expect(result.current).toMatchObject({ phase: 'success', data: 'fresh', updateFailed: false });
      await act(() => vi.advanceTimersByTimeAsync(120_000));
      expect(plan.load).toHaveBeenCalledTimes(calls);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useScreenLoad with data on hand', () => {
  it('shows it at once, and the answer of the load behind it when it comes', async () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load, { initial: 'accepted' });
    expect(result.current).toMatchObject({ phase: 'success', data: 'accepted' });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.answer(0, 'arrived');
    expect(result.current).toMatchObject({ phase: 'success', data: 'arrived' });
  });

  it.each([
    ['offline', new ApiException('Hors ligne')],
    ['refused', new ApiException('Erreur serveur', 500)],
  ])('keeps it when the load behind it fails (%s)', async (_case, failure) => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load, { initial: 'accepted' });
    await waitFor(() => expect(plan.load).toHaveBeenCalledTimes(1));
    await plan.fail(0, failure);
    expect(result.current).toMatchObject({ phase: 'success', data: 'accepted', message: undefined });
  });

  it('judges it empty by the same rule as an answer', () => {
    const plan = plannedAnswers<string>();
    const { result } = mount(plan.load, { initial: '', isEmpty: (data) => data === '', emptyMessage: 'Rien.' });
    expect(result.current).toMatchObject({ phase: 'empty', message: 'Rien.' });
  });
});
