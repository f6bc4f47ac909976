import type { Page, Request } from '@playwright/test';

/** Waits until the page has drawn `count` more frames: whatever an answer or an event set off is on screen. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/** Waits until the page has received the whole answer to `request` and drawn what it made of it. */
export async function answerHandled(page: Page, request: Request): Promise<void> {
  await (await request.response())?.finished();
  await framesDrawn(page);
}
