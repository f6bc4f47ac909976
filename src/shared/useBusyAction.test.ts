import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';
import { ActionRefusal } from './phase';
import { useBusyAction, type BusyActionOptions } from './useBusyAction';

function deferred() {
  let settle!: (error?: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error === undefined ? resolve() : reject(error));
  });
  return { promise, settle };
}

function mount(options?: BusyActionOptions, open = () => true) {
  return renderHook(() => useBusyAction(open, options));
}

describe('useBusyAction', () => {
  it('ignores a second press while the first run is under way, then clears the mark', async () => {
    const { result } = mount();
    const call = deferred();
    const work = vi.fn(() => call.promise);
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(work);
      void result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      call.settle();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it('marks each key on its own: another item may start, the same one may not', async () => {
    const { result } = mount();
    const a = deferred();
    const b = deferred();
    const work = vi.fn((call: ReturnType<typeof deferred>) => () => call.promise);
    act(() => {
      void result.current.run(work(a), 'T-1');
      void result.current.run(work(b), 'T-2');
      void result.current.run(work(a), 'T-1');
    });
    expect(work).toHaveBeenCalledTimes(3);
    expect([result.current.isBusy('T-1'), result.current.isBusy('T-2')]).toEqual([true, true]);
    await act(async () => a.settle());
    expect([result.current.isBusy('T-1'), result.current.isBusy('T-2'), result.current.busy]).toEqual([
      false,
      true,
      true,
    ]);
    await act(async () => b.settle());
    expect(result.current.busy).toBe(false);
  });

  it('exclusive: no other key starts while one runs, and the first end clears only its own mark', async () => {
    const { result } = mount({ exclusive: true });
    const a = deferred();
    const work = vi.fn(() => a.promise);
    act(() => {
      void result.current.run(work, 'T-1');
      void result.current.run(work, 'T-2');
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect([result.current.isBusy('T-1'), result.current.isBusy('T-2')]).toEqual([true, false]);
    await act(async () => a.settle());
    expect(result.current.busy).toBe(false);
    act(() => void result.current.run(() => Promise.resolve(), 'T-2'));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a backend refusal', failure: new ApiException('Course déjà prise', 409), text: 'Course déjà prise' },
    {
      name: 'the screen’s own refusal',
      failure: new ActionRefusal('Aucun profil chauffeur.'),
      text: 'Aucun profil chauffeur.',
    },
    { name: 'a malformed answer', failure: new DecodeError('x'), text: 'Réponse illisible de la plateforme.' },
  ])('shows the text of $name inline, or hands it to the error callback', async ({ failure, text }) => {
    const inline = mount();
    await act(() => inline.result.current.run(() => Promise.reject(failure)));
    expect(inline.result.current.error).toBe(text);

    const onError = vi.fn();
    const toast = mount({ onError });
    await act(() => toast.result.current.run(() => Promise.reject(failure)));
    expect(onError).toHaveBeenCalledWith(text);
    expect(toast.result.current.error).toBeUndefined();
  });

  it('clears the last failure when a run starts again', async () => {
    const { result } = mount();
    await act(() => result.current.run(() => Promise.reject(new ApiException('Refus', 422))));
    const call = deferred();
    act(() => void result.current.run(() => call.promise));
    expect(result.current.error).toBeUndefined();
    await act(async () => call.settle());
  });

  it('shows nothing once the screen is closed', async () => {
    const onError = vi.fn();
    let open = true;
    const { result } = mount({ onError }, () => open);
    const call = deferred();
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(() => call.promise);
    });
    open = false;
    await act(async () => {
      call.settle(new ApiException('Connexion impossible'));
      await run;
    });
    expect(onError).not.toHaveBeenCalled();
  });
});
