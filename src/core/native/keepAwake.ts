import { Capacitor } from '@capacitor/core';

/**
 * Keeps the screen on until the returned function is called: the shells' keep-awake plugin, the
 * Wake Lock API in a browser. A browser drops its lock whenever the page is hidden, so the lock is
 * taken again each time the page is shown while it is still wanted. Where neither exists the screen
 * sleeps as usual; nothing is shown for it.
 */
export function keepScreenAwake(): () => void {
  if (Capacitor.isNativePlatform()) {
    const plugin = import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake);
    void plugin.then((keepAwake) => keepAwake.keepAwake()).catch(() => {});
    return () => void plugin.then((keepAwake) => keepAwake.allowSleep()).catch(() => {});
  }
  if (!('wakeLock' in navigator)) return () => {};
  let wanted = true;
  let sentinel: Promise<WakeLockSentinel | null> = Promise.resolve(null);
  const take = () => {
    if (!wanted || document.visibilityState !== 'visible') return;
    sentinel = navigator.wakeLock.request('screen').catch(() => null);
  };
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return;
    const asked = sentinel;
    void asked.then((held) => {
      // once per lost lock, however many times the page was shown meanwhile
      if (asked === sentinel && (held === null || held.released)) take();
    });
  };
  take();
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibility);
    void sentinel.then((held) => held?.release()).catch(() => {});
  };
}
