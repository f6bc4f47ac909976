import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { playChime, wakeChime, wakeChimeOnTaps } from './chime';
import { wakeSpeech, wakeSpeechOnTaps } from './speech';

export const NEW_REQUEST_TITLE = 'Nouvelle demande de course';
const NEW_REQUEST_BODY = 'Touchez pour voir les demandes à proximité.';
const VIBRATION_MS = 400;

function vibrate(): void {
  if (Capacitor.isNativePlatform()) {
    Haptics.vibrate({ duration: VIBRATION_MS }).catch(() => {});
    return;
  }
  navigator.vibrate?.(VIBRATION_MS);
}

/**
 * Lets the chime sound and the voice speak later, where a browser allows it only after a tap. Call it
 * from the driver's tap itself (not after an await).
 */
export function wakeRequestAlerts(): void {
  wakeChime();
  wakeSpeech();
}

/** Wakes the chime and the voice on each tap of the driver, until the returned function is called. */
export function wakeRequestAlertsOnTaps(): () => void {
  const stopChime = wakeChimeOnTaps();
  const stopSpeech = wakeSpeechOnTaps();
  return () => {
    stopChime();
    stopSpeech();
  };
}

/** One short sound and one vibration. */
export function signalNewRequest(): void {
  playChime();
  vibrate();
}

/** Android's notification ids are 32-bit numbers; a trip's id is text. */
export function notificationId(tripId: string): number {
  let hash = 0;
  for (const char of tripId) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
  return hash & 0x7fffffff;
}

/** Whether the app runs hidden behind another one (Android keeps running it for a while). */
async function inBackground(): Promise<boolean> {
  const { App } = await import('@capacitor/app');
  return !(await App.getState()).isActive;
}

/**
 * In the Android app running in the background, a notification "Nouvelle demande de course" that opens
 * the request screen when touched. In the foreground, on iOS and in a browser, nothing: the chime and
 * the list tell the driver.
 */
export async function notifyNewRequestInBackground(tripId: string): Promise<void> {
  if (Capacitor.getPlatform() !== 'android' || !(await inBackground())) return;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  await LocalNotifications.schedule({
    notifications: [
      {
        id: notificationId(tripId),
        title: NEW_REQUEST_TITLE,
        body: NEW_REQUEST_BODY,
        // shown now, without asking for the exact-alarm right
        isExactNotification: false,
        extra: { opens: 'requests' },
      },
    ],
  });
}

/** Asks once, while the driver is looking, for the right to notify (Android 13 and later). */
export async function allowRequestNotifications(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'prompt' || display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
}

/** Calls `onOpen` each time the driver touches a new-request notification; returns the function that stops it. */
export function onRequestNotificationOpened(onOpen: () => void): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  const handle = import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
    LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      if (action.notification.extra?.opens === 'requests') onOpen();
    }),
  );
  return () => void handle.then((h) => h.remove()).catch(() => {});
}
