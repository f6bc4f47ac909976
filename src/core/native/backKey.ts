import { Capacitor } from '@capacitor/core';

/** Above the router outlet's own handler (0), below open sheets, alerts and menus (99 and up). */
export const BACK_KEY_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Takes the Android back key. Listening to the shell's "backButton" turns its default (the web view's
 * history) off and lets Ionic relay the key as "ionBackButton", where sheets and alerts close first
 * and `onBack` decides for the screens. Nothing happens outside the phone shells.
 */
export function installBackKey(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_KEY_PRIORITY, () => onBack());
  };
  document.addEventListener('ionBackButton', listener);
  const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {}));
  return () => {
    document.removeEventListener('ionBackButton', listener);
    void handle.then((h) => h.remove());
  };
}

/** Closes the app as the back key does on an Android home screen. */
export function leaveApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
