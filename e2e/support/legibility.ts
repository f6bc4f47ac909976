import type { Locator, Page } from '@playwright/test';

/** WCAG's contrast ratio of two opaque CSS colours as the browser computes them (`rgb(…)`). */
export function contrastRatio(foreground: string, background: string): number {
  const luminance = (colour: string) => {
    const channels = colour
      .match(/[\d.]+/g)
      ?.slice(0, 3)
      .map(Number);
    if (channels?.length !== 3) throw new Error(`couleur illisible : ${colour}`);
    const [r, g, b] = channels.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text set larger in the phone or the browser: the page's root font size, from before anything is
 * drawn. Set through the element's style object (the page's content security policy allows it).
 */
export async function enlargeText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const enlarge = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}%`;
      return true;
    };
    if (enlarge()) return;
    const watch = new MutationObserver(() => {
      if (enlarge()) watch.disconnect();
    });
    watch.observe(document, { childList: true });
  }, percent);
}

/** The root font size the page is drawn with now, as a percentage of the browser's default. */
export async function setRootSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), percent);
}

/** An amount, a price or a distance, as the screens write them. */
const FIGURE = /^(≈ )?(− )?\d+\.\d{3}( TND| DT)?$|^\d+\.\d( km)?$/;

export interface FigureLayout {
  text: string;
  lines: number;
  /** the text is wider than the box that shows it (an ellipsis, or cut by a parent) */
  cut: boolean;
  fontSize: number;
}

/** How each figure on the screen is laid out: the innermost elements whose whole text is one figure. */
export async function figureLayouts(screen: Locator): Promise<FigureLayout[]> {
  return screen.evaluate((root, source) => {
    const figure = new RegExp(source);
    const own = (element: Element) => (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    const figures = Array.from(root.querySelectorAll('*')).filter(
      (element) =>
        figure.test(own(element)) &&
        element.getClientRects().length > 0 &&
        !Array.from(element.children).some((child) => own(child) === own(element)),
    );
    return figures.map((element) => {
      // the boxes of the text itself (an icon beside it is not a line of its own)
      const boxes: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0));
      }
      const tops = new Set(boxes.map((rect) => Math.round(rect.top / 4)));
      const text = {
        left: Math.min(...boxes.map((rect) => rect.left)),
        right: Math.max(...boxes.map((rect) => rect.right)),
      };
      let cut = element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).display !== 'inline';
      for (let parent = element.parentElement; parent && parent !== root; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const box = parent.getBoundingClientRect();
        if (text.left < box.left - 1 || text.right > box.right + 1) cut = true;
      }
      return {
        text: own(element),
        lines: tops.size,
        cut,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      };
    });
  }, FIGURE.source);
}

/** The font size of each text of the screen that should follow the root size: figures and Ionic's own. */
export async function textSizes(screen: Locator): Promise<Array<{ text: string; fontSize: number }>> {
  return screen.evaluate((root, source) => {
    const figure = new RegExp(source);
    const own = (element: Element) => (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    return Array.from(root.querySelectorAll('*'))
      .filter(
        (element) =>
          element.getClientRects().length > 0 &&
          (figure.test(own(element)) || element.matches('ion-title, ion-button, ion-chip, ion-label, h1, h2, h3, p')),
      )
      .map((element) => ({
        text: own(element).slice(0, 40),
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      }));
  }, FIGURE.source);
}

/** The screen's title as the title bar draws it, and whether all of it shows (the bar cuts a line too long). */
export async function titleShown(screen: Locator): Promise<{ text: string; whole: boolean } | undefined> {
  return screen.evaluate((root) => {
    const title = root.querySelector('ion-title');
    const drawn = title?.shadowRoot?.querySelector('.toolbar-title');
    if (!title || !drawn) return undefined;
    return { text: (title.textContent ?? '').trim(), whole: drawn.scrollWidth <= drawn.clientWidth + 1 };
  });
}

/**
 * The screen on top scrolled to its end: the lowest edge of anything its content draws, and the top
 * edge of its bottom bar (a stage's footer, the navigation bar). Content that scrolls clear of its bar
 * ends above it.
 */
export async function contentEndAndBar(page: Page): Promise<{ contentEnd: number; barTop: number }> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await shown
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  return shown.evaluate(
    (screen) =>
      new Promise((resolve) =>
        // measured once the scroll is drawn
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const drawn = Array.from(screen.querySelectorAll('ion-content *')).filter(
              (element) => element.getClientRects().length > 0 && element.closest('ion-refresher') === null,
            );
            // What a box clips (the map's tiles beyond its edge) ends where that box ends.
            const seenBottom = (element: Element) => {
              let bottom = element.getBoundingClientRect().bottom;
              for (let box = element.parentElement; box && box.tagName !== 'ION-CONTENT'; box = box.parentElement) {
                const { overflowY } = getComputedStyle(box);
                if (overflowY !== 'visible') bottom = Math.min(bottom, box.getBoundingClientRect().bottom);
              }
              return bottom;
            };
            resolve({
              contentEnd: Math.max(...drawn.map(seenBottom)),
              barTop: screen.querySelector('ion-footer')!.getBoundingClientRect().top,
            });
          }),
        ),
      ),
  );
}
