import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export const NEW_REQUEST_TITLE = 'Nouvelle demande de course';
const NEW_REQUEST_BODY = 'Touchez pour voir les demandes à proximité.';
const VIBRATION_MS = 400;

let audio: AudioContext | null = null;
/** when the last chime ends, so that chimes given together are heard one after the other */
let chimeEnd = 0;

/** One short two-note chime; an audio context is made once and woken if the browser had put it to sleep. */
function chime(): void {
  if (typeof AudioContext === 'undefined') return;
  audio ??= new AudioContext();
  const context = audio;
  void context.resume().catch(() => {});
  const start = Math.max(context.currentTime, chimeEnd);
  const tone = context.createOscillator();
  const volume = context.createGain();
  tone.type = 'sine';
  tone.frequency.setValueAtTime(880, start);
  tone.frequency.setValueAtTime(1320, start + 0.14);
  volume.gain.setValueAtTime(0.0001, start);
  volume.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
  volume.gain.exponentialRampToValueAtTime(0.0001, start + 0.3);
  tone.connect(volume).connect(context.destination);
  tone.start(start);
  tone.stop(start + 0.32);
  chimeEnd = start + 0.45;
}

function vibrate(): void {
  if (Capacitor.isNativePlatform()) {
    Haptics.vibrate({ duration: VIBRATION_MS }).catch(() => {});
    return;
  }
  navigator.vibrate?.(VIBRATION_MS);
}

/** One short sound and one vibration. */
export function signalNewRequest(): void {
  try {
    chime();
  } catch {
    // No sound on this device; the vibration and the list still tell.
  }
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
