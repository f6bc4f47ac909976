import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.1 A and AA, the rules a driver's phone app is held to. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Waits until the screen is still: for six frames in a row nothing but the endless spinners moves and no
 * control, overlay or page changes place. A page transition or an overlay still fading would read as
 * missing contrast, or as a control out of place. A moving animation is waited for until it ends.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
    const moving = () =>
      [
        ...document.getAnimations(),
        ...Array.from(document.querySelectorAll('*')).flatMap((element) => element.shadowRoot?.getAnimations() ?? []),
      ].filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && timing?.iterations !== Infinity;
      });
    const layout = () =>
      Array.from(
        document.querySelectorAll('button, a, input, ion-button, ion-toast, ion-backdrop, ion-modal, .ion-page'),
      )
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${x},${y},${width},${height},${getComputedStyle(element).opacity}`;
        })
        .join(';');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    for (let calm = 0, rounds = 0; calm < 6 && rounds < 400; rounds += 1) {
      const running = moving();
      if (running.length > 0) {
        calm = 0;
        // A cancelled animation rejects its `finished`: it has stopped moving all the same.
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
        continue;
      }
      const now = layout();
      calm = now === last ? calm + 1 : 0;
      last = now;
      await frame();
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

/** Whether the page shows the night look now (the phone's dark setting, real or emulated). */
function showsNight(page: Page): Promise<boolean> {
  return page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
}

/**
 * The serious and critical violations of the screen in each look the phone may ask for, day and
 * night: the screen is scanned as the test left it, then once more in the other look, which is
 * then put back. Each violation names the look it was seen in.
 */
export async function seriousViolationsInBothLooks(page: Page): Promise<Violation[]> {
  const night = await showsNight(page);
  const named = (look: string) => (violations: Violation[]) =>
    violations.map((violation) => ({ ...violation, rule: `${violation.rule} (${look})` }));
  const first = named(night ? 'nuit' : 'jour')(await seriousViolations(page));
  await page.emulateMedia({ colorScheme: night ? 'light' : 'dark' });
  await expect.poll(() => showsNight(page)).toBe(!night);
  const second = named(night ? 'jour' : 'nuit')(await seriousViolations(page));
  await page.emulateMedia({ colorScheme: night ? 'dark' : 'light' });
  return [...first, ...second];
}
