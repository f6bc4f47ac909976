import { Capacitor } from '@capacitor/core';

/** Which maps app the phone offers: Android's `geo:` handler, iOS's Maps, or a web page. */
export function mapsPlatform(): 'android' | 'ios' | 'web' {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** Hands an address to another app of the phone (maps), or to a new browser tab on the web. */
export async function openOutside(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
