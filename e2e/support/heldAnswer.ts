import type { Page } from '@playwright/test';

export interface HeldAnswer {
  /** Lets the request go on, and its answer reach the page. */
  release(): void;
  /** Whether the page has had the answer. */
  answered(): boolean;
}

/**
 * Holds the next request to `url` (with `method`, any if left out) until `release()`, however slow the machine:
 * a planned delay would end on its own while a busy machine is still on the checks it was meant to cover.
 * With `reachesPlatform`, the request is carried out at once and only its answer is held; without, the
 * platform meets it only on release (so that no hub event tells of it meanwhile).
 */
export async function holdNextAnswer(
  page: Page,
  url: RegExp,
  { method, reachesPlatform = false }: { method?: string; reachesPlatform?: boolean } = {},
): Promise<HeldAnswer> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let taken = false;
  let answered = false;
  await page.route(url, async (route) => {
    if (taken || (method !== undefined && route.request().method() !== method)) return route.fallback();
    taken = true;
    const answer = reachesPlatform ? await route.fetch() : undefined;
    await released;
    await route.fulfill({ response: answer ?? (await route.fetch()) });
    answered = true;
  });
  return { release, answered: () => answered };
}
