import type { Page } from '@playwright/test';

export interface SplashSeen {
  /** Page time the app's splash entered the document, or null if it never did. */
  insertedAt: number | null;
  /** Frames in which it was drawn. */
  framesShown: number;
  /** Page time of the first frame after it was drawn in which it no longer was. */
  goneAt: number | null;
  /** Service-worker registrations the page had when the splash was first drawn. */
  registrationsWhenShown: number | null;
}

/**
 * Watches the app's splash from inside the page, each frame: a test runner slowed by a busy machine may
 * look only once the splash's short time is over, the page's own frames never miss it.
 */
export async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: SplashSeen = { insertedAt: null, framesShown: 0, goneAt: null, registrationsWhenShown: null };
    (window as unknown as { __splashSeen: SplashSeen }).__splashSeen = seen;
    new MutationObserver(() => {
      if (seen.insertedAt === null && document.querySelector('.tz-splash')) seen.insertedAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    const frame = () => {
      const splash = document.querySelector('.tz-splash');
      const drawn = splash?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
      if (drawn && seen.framesShown === 0)
        void navigator.serviceWorker?.getRegistrations().then((all) => (seen.registrationsWhenShown = all.length));
      if (drawn) seen.framesShown += 1;
      else if (seen.framesShown > 0) seen.goneAt = performance.now();
      if (seen.goneAt === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** What `watchSplash` has recorded so far. */
export function splashSeen(page: Page): Promise<SplashSeen> {
  return page.evaluate(() => (window as unknown as { __splashSeen: SplashSeen }).__splashSeen);
}
