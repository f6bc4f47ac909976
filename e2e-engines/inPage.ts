// Runs in the page (sent as source by `callInPage`): finds what a driver sees by its role and its
// visible French name, through Ionic's shadow roots, on the screen on top only.

export type Role =
  | 'button'
  | 'switch'
  | 'textbox'
  | 'heading'
  | 'text'
  | 'group'
  | 'note'
  | 'region'
  | 'form'
  | 'application'
  | 'list'
  | 'img'
  | 'dialog';

export interface Query {
  role: Role;
  /** the exact name, or a regular expression's source between slashes: "/^Bonjour/" */
  name: string;
  /** only inside the element that answers this query */
  within?: Query;
}

export interface Probe {
  /** missing: nothing matches; covered: found, but something else is on top of its centre */
  state: 'missing' | 'covered' | 'ready';
  x: number;
  y: number;
  value?: string;
  disabled?: boolean;
  /** its aria-pressed, for a toggle button */
  pressed?: string | null;
  /** its data-* attributes */
  data?: Record<string, string>;
  /** how many images inside it are drawn (loaded, with a size) */
  drawnImages?: number;
}

export function probe(query: Query, scroll: boolean): Probe {
  const SELECTORS: Record<string, string> = {
    button: 'button, ion-button, [role=button], a[href], input[type=button], input[type=submit]',
    switch: '[role=switch], ion-toggle',
    textbox:
      'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]):not([type=hidden]), textarea',
    heading: 'h1, h2, h3, h4, h5, h6, [role=heading]',
    text: '*',
    group: '[role=group], fieldset',
    note: '[role=note]',
    region: '[role=region], section[aria-label], section[aria-labelledby]',
    form: 'form, [role=form]',
    application: '[role=application]',
    list: 'ul, ol, [role=list]',
    img: 'img, [role=img]',
    dialog: 'ion-modal, ion-alert, [role=dialog], [role=alertdialog]',
  };

  const parentOf = (node: Node): Node | null =>
    node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;

  const allIn = (root: Element | Document, selector: string): Element[] => {
    const found: Element[] = [];
    const walk = (scope: Element | Document | ShadowRoot) => {
      found.push(...Array.from(scope.querySelectorAll(selector)));
      for (const element of Array.from(scope.querySelectorAll('*'))) if (element.shadowRoot) walk(element.shadowRoot);
    };
    walk(root);
    if (root instanceof Element && root.shadowRoot) walk(root.shadowRoot);
    return found;
  };

  const textOf = (element: Element): string =>
    ((element as HTMLElement).innerText ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const root = element.getRootNode() as Document | ShadowRoot;
      return labelledBy
        .split(/\s+/)
        .map((id) => root.getElementById?.(id) ?? document.getElementById(id))
        .filter((label): label is HTMLElement => label !== null)
        .map(textOf)
        .join(' ');
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      let host: Node | null = element;
      while (host && !(host instanceof Element && /^ION-(INPUT|TEXTAREA)$/.test(host.tagName))) host = parentOf(host);
      const ionLabel = (host as { label?: unknown } | null)?.label;
      if (typeof ionLabel === 'string' && ionLabel !== '') return ionLabel;
      const own = element.labels?.[0];
      if (own) return textOf(own);
      return element.placeholder ?? '';
    }
    return textOf(element);
  };

  const matches = (name: string, wanted: string): boolean => {
    if (wanted.length > 2 && wanted.startsWith('/') && wanted.endsWith('/'))
      return new RegExp(wanted.slice(1, -1)).test(name);
    return name === wanted;
  };

  // What the driver can reach: shown, not on a page below the top one, not hidden from him.
  const reachable = (element: Element): boolean => {
    if (element.getClientRects().length === 0) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    for (let node: Node | null = element; node; node = parentOf(node)) {
      if (!(node instanceof Element)) continue;
      if (node.getAttribute('aria-hidden') === 'true' || node.classList.contains('ion-page-hidden')) return false;
    }
    return true;
  };

  const find = (wanted: Query, root: Element | Document): Element | undefined => {
    const scope = wanted.within ? find(wanted.within, root) : root;
    if (!scope) return undefined;
    const candidates = allIn(scope, SELECTORS[wanted.role]).filter(
      (element) => reachable(element) && matches(nameOf(element), wanted.name),
    );
    // For plain text the innermost element that carries it; otherwise the outermost one (a dialog's
    // host, not its inner frame, which does not hold what is slotted in it), the last one on top.
    const inside = (inner: Element, outer: Element) => {
      for (let node: Node | null = parentOf(inner); node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    const kept = candidates.filter((element) =>
      candidates.every((other) =>
        other === element ? true : wanted.role === 'text' ? !inside(other, element) : !inside(element, other),
      ),
    );
    return wanted.role === 'text' ? kept[0] : kept[kept.length - 1];
  };

  const element = find(query, document);
  if (!element) return { state: 'missing', x: 0, y: 0 };
  // Only what lies out of view is scrolled to: a calendar scrolled sideways would change its month.
  let box = element.getBoundingClientRect();
  const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  if (scroll && !inView) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    box = element.getBoundingClientRect();
  }
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  let onTop = false;
  for (let node: Node | null = hit; node; node = parentOf(node)) if (node === element) onTop = true;
  if (!onTop) for (let node: Node | null = element; node; node = parentOf(node)) if (node === hit) onTop = true;
  const field = element as Partial<HTMLInputElement>;
  return {
    state: onTop ? 'ready' : 'covered',
    x,
    y,
    value: typeof field.value === 'string' ? field.value : undefined,
    disabled: field.disabled === true || element.getAttribute('aria-disabled') === 'true',
    pressed: element.getAttribute('aria-pressed'),
    data: { ...(element as HTMLElement).dataset } as Record<string, string>,
    drawnImages: Array.from(element.querySelectorAll('img')).filter((image) => image.complete && image.naturalWidth > 0)
      .length,
  };
}
