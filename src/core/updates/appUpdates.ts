import { Capacitor } from '@capacitor/core';

/** A phone left on for a whole shift asks for a new version now and then, not only at start. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The build's service worker; it takes over when told so (registerType "prompt"). */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the app's service worker (browser only: the phone shells carry their own copy of the app)
 * and calls `onUpdateReady` each time a new version is installed and waiting. Its `apply` hands over to
 * the new version and reloads the page once it has taken over; nothing reloads without it.
 *
 * Written on the plain service worker API: the Workbox helper reports only the first update found while
 * a page is open, and a driver who answered "Plus tard" must hear of the next one too.
 */
export async function watchForUpdates(onUpdateReady: (apply: () => void) => void): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register(WORKER_URL, { scope: import.meta.env.BASE_URL });
  } catch {
    // Without a worker the app still runs; it only cannot start offline.
    return;
  }
  const offer = (waiting: ServiceWorker) =>
    onUpdateReady(() => {
      // The reload waits until the new version is active, so that it serves the page. On a first visit
      // (no worker controlled the page) it took over at once and the page only has to reload.
      if (waiting.state === 'activated') {
        window.location.reload();
        return;
      }
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') window.location.reload();
      });
      waiting.postMessage(SKIP_WAITING);
    });
  // A version that arrived during an earlier run and was put off.
  if (registration.waiting && registration.active) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      // With no active worker this is the first install: the app is now ready offline, nothing to offer.
      if (installing.state === 'installed' && registration.active) offer(installing);
    });
  });
  setInterval(() => void registration.update().catch(() => {}), UPDATE_CHECK_INTERVAL_MS);
}
