import { expect, type Page } from '@playwright/test';

/**
 * Notes, from inside the page, the text of every message bar put on screen: a bar stays four seconds,
 * which a test runner slowed by a busy machine may spend before it looks.
 */
export async function watchMessageBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __messageBars: string[] }).__messageBars = shown;
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target as HTMLElement & { message?: unknown };
      if (toast.classList.contains('tz-message-bar')) shown.push(String(toast.message ?? ''));
    });
    // A screen may draw its passing message itself, in its own place.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (
            node instanceof HTMLElement &&
            node.tagName !== 'ION-TOAST' &&
            node.classList.contains('tz-message-bar')
          ) {
            shown.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the message bars shown so far, oldest first. */
export function messageBarsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __messageBars: string[] }).__messageBars);
}

/** Waits until a message bar holding `text` has been shown, however briefly. */
export async function expectMessageBarShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await messageBarsShown(page)).some((shown) => shown.includes(text)), {
      message: `une barre de message « ${text} »`,
    })
    .toBe(true);
}
