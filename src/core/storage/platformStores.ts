import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './KeyValueStore';
import { PreferencesStore } from './PreferencesStore';
import { NativeCredentialStore } from './NativeCredentialStore';
import { WebCryptoCredentialStore } from './WebCryptoCredentialStore';
import { IndexedDbKeyHolder } from './IndexedDbKeyHolder';
import { CachedStore } from './CachedStore';
import { MemoryStore } from './MemoryStore';
import { watchOtherTabs } from './otherTabs';

/** The two stores of this platform: preferences for the profile, a protected store for the tokens. */
export function platformStores(): { preferences: KeyValueStore; credentials: KeyValueStore } {
  const preferences = new PreferencesStore();
  return { preferences, credentials: credentialStore(preferences) };
}

function credentialStore(preferences: KeyValueStore): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new CachedStore(new NativeCredentialStore());
  // WebCrypto exists only in secure contexts (HTTPS, localhost). Elsewhere the tokens last for the run
  // rather than sit in clear text in the browser.
  if (!globalThis.crypto?.subtle || !globalThis.indexedDB) return new MemoryStore();
  const store = new CachedStore(new WebCryptoCredentialStore(preferences, new IndexedDbKeyHolder()));
  // Another tab of this browser that renews or clears the tokens writes them to local storage.
  watchOtherTabs(() => store.forget());
  return store;
}
