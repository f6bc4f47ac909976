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
 * Waits until nothing but the endless spinners has moved for two looks in a row: a page transition or
 * an overlay still fading would read as missing contrast, or as a control out of place.
 */
export async function untilStill(page: Page): Promise<void> {
  const settled = () =>
    page.evaluate(() =>
      document.getAnimations().every((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState !== 'running' || timing?.iterations === Infinity;
      }),
    );
  for (let calm = 0, tries = 0; calm < 2 && tries < 40; tries += 1) {
    calm = (await settled()) ? calm + 1 : 0;
    await page.waitForTimeout(150);
  }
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
