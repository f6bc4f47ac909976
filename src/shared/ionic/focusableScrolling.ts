// A screen whose content scrolls but holds nothing to focus (a list of figures) could not be scrolled
// from a keyboard or a switch: the scrolling box of each ion-content, inside its shadow root, is made a
// stop of the tab order.

async function makeFocusable(content: HTMLIonContentElement): Promise<void> {
  const scroller = await content.getScrollElement();
  if (!scroller.hasAttribute('tabindex')) scroller.setAttribute('tabindex', '0');
}

function contentsIn(node: Node): HTMLIonContentElement[] {
  if (!(node instanceof Element)) return [];
  const found = [...node.querySelectorAll<HTMLIonContentElement>('ion-content')];
  return node.localName === 'ion-content' ? [node as HTMLIonContentElement, ...found] : found;
}

/** Watches the document for scrolling contents for as long as the app runs; returns the stop. */
export function keepScrollingFocusable(root: Element): () => void {
  const handle = (contents: HTMLIonContentElement[]) =>
    contents.forEach((content) => void makeFocusable(content).catch(() => undefined));
  handle(contentsIn(root));
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) handle(contentsIn(node));
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
