import { entry } from './di/ServiceContainer';
import { TokenStorage } from './storage/TokenStorage';
import type { KeyValueStore } from './storage/KeyValueStore';
import { platformStores } from './storage/platformStores';
import { PreferencesStore } from './storage/PreferencesStore';
import { watchOtherTabs } from './storage/otherTabs';
import { ApiClient } from './network/ApiClient';
import { PlatformClock } from './network/platformClock';
import { CatalogRepository } from './data/CatalogRepository';
import { NoPushNotifications, type NotificationService } from './notifications/NotificationService';
import { AuthRepository } from './data/AuthRepository';
import { SessionController } from './session/SessionController';

// The long-lived services of one application run, built on first use and never rebuilt.

export const tokenStorageProvider = entry('tokenStorageProvider', () => {
  const stores = platformStores();
  return new TokenStorage(stores.preferences, stores.credentials);
});

// The store of what the app keeps beside the session that is no secret (the trip steps waiting to be sent).
export const preferencesProvider = entry<KeyValueStore>('preferencesProvider', () => new PreferencesStore());

// The platform's clock as its answers date it: what every platform time is compared with.
export const platformClockProvider = entry('platformClockProvider', () => new PlatformClock());

export const apiClientProvider = entry(
  'apiClientProvider',
  (c) =>
    new ApiClient(c.read(tokenStorageProvider), {
      clock: c.read(platformClockProvider),
      // read when it happens: the controller itself reaches the API client through the repositories
      onSessionRefused: () => c.read(sessionProvider).expire(),
    }),
);

export const catalogRepositoryProvider = entry(
  'catalogRepositoryProvider',
  (c) => new CatalogRepository(c.read(apiClientProvider)),
);

export const authRepositoryProvider = entry(
  'authRepositoryProvider',
  (c) => new AuthRepository(c.read(apiClientProvider), c.read(tokenStorageProvider)),
);

export const notificationProvider = entry<NotificationService>('notificationProvider', () => new NoPushNotifications());

// The controller takes its collaborators at the moment each operation runs, not when it is built.
export const sessionProvider = entry('sessionProvider', (c) => {
  const controller = new SessionController({
    tokenStorage: () => c.read(tokenStorageProvider),
    authRepository: () => c.read(authRepositoryProvider),
    notifications: () => c.read(notificationProvider),
  });
  // Tabs share the stored session: one that signs out, or whose renewal was refused, ends it in all.
  watchOtherTabs(() => void controller.followOtherTabs());
  return controller;
});
