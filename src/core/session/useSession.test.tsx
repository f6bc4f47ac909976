import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerProvider } from '../di/ContainerContext';
import { override, ServiceContainer } from '../di/ServiceContainer';
import { AuthRepository } from '../data/AuthRepository';
import { ApiClient } from '../network/ApiClient';
import { NoPushNotifications } from '../notifications/NotificationService';
import { sessionProvider } from '../services';
import { FakeBackend, ok } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { SessionController } from './SessionController';
import { useSession, useSessionController } from './useSession';

function Greeting() {
  const session = useSession();
  const controller = useSessionController();
  return <p data-testid="who">{session ? `${session.name} (${controller.current?.email})` : 'personne'}</p>;
}

describe('useSession', () => {
  it('re-renders the view on sign-in and sign-out', async () => {
    const { storage } = memoryTokenStorage();
    const backend = new FakeBackend((request) =>
      request.path === '/auth/login'
        ? ok({ accessToken: 'a', refreshToken: 'r', user: { email: 'k@t.tn', firstName: 'Karim', roles: ['Driver'] } })
        : ok(null),
    );
    const auth = new AuthRepository(new ApiClient(storage, { adapter: backend.adapter }), storage);
    const controller = new SessionController({
      tokenStorage: () => storage,
      authRepository: () => auth,
      notifications: () => new NoPushNotifications(),
    });
    render(
      <ContainerProvider container={new ServiceContainer([override(sessionProvider, controller)])}>
        <Greeting />
      </ContainerProvider>,
    );
    expect(screen.getByTestId('who').textContent).toBe('personne');

    await act(() => controller.login('k@t.tn', 'x'));
    expect(screen.getByTestId('who').textContent).toBe('Karim (k@t.tn)');

    await act(() => controller.logout());
    expect(screen.getByTestId('who').textContent).toBe('personne');
  });
});
