import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.1 A and AA, the rules a driver's phone app is held to. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Waits until nothing but the endless spinners moves, two frames in a row: a page transition or an
 * overlay still fading would read as missing contrast, or as a control out of place. Each round waits
 * for the moving animations to finish; an animation started by the end of another one is waited for too.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document.getAnimations().filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && timing?.iterations !== Infinity;
      });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let calm = 0, rounds = 0; calm < 2 && rounds < 40; rounds += 1) {
      const running = moving();
      if (running.length === 0) {
        calm += 1;
        await frame();
      } else {
        calm = 0;
        // A cancelled animation rejects its `finished`: it has stopped moving all the same.
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      }
    }
  });
}

/** The serious and critical WCAG 2.1 A/AA violations of what the page shows now (hidden pages are skipped). */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? violation.help,
    }));
}
