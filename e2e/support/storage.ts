import type { Page } from '@playwright/test';

/** Everything the app keeps in the browser's local storage, as key → value. */
export async function localStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** Keys of the app's own stored session, whatever store prefix the platform adds. */
export async function storedSessionKeys(page: Page): Promise<string[]> {
  return Object.keys(await localStorageEntries(page)).filter((key) => key.includes('taxi.driver.'));
}
