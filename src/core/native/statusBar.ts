import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Light status-bar icons over a dark top (splash, dashboard header), dark ones over the light screens.
 * The page runs under the bar in the shells; a browser has no bar to style.
 */
export function setStatusBarOverDark(overDark: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: overDark ? Style.Dark : Style.Light }).catch(() => {
    // An older shell without the plugin keeps its default bar; the screen is unaffected.
  });
}
