/**
 * A "go" replaces the whole stack of screens, but the browser keeps its history entries: Back would
 * return into screens that are gone (after sign-out, the signed-in driver's). Every entry is marked
 * with the stack it belongs to; a Back that lands on an entry of a replaced stack, or of an earlier
 * page load, is undone before the router sees it, so the driver stays where he is.
 */

const MARK = 'taxiStack';
const run = Math.random().toString(36).slice(2);
let stack = 0;

const currentMark = () => `${run}:${stack}`;

/** Called right before a "go": the entries pushed from now on belong to a new stack. */
export function startNewStack(): void {
  stack += 1;
}

/** Installed once at start, before the router listens to the history. */
export function installStackHistory(win: Window = window): void {
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  let shown: { state: unknown; url: string } = { state: null, url: win.location.href };

  const marked = (state: unknown) => ({
    ...(typeof state === 'object' && state !== null ? state : {}),
    [MARK]: currentMark(),
  });
  const remember = () => {
    shown = { state: history.state, url: win.location.href };
  };

  history.pushState = (state, unused, url) => {
    push(marked(state), unused, url);
    remember();
  };
  history.replaceState = (state, unused, url) => {
    replace(marked(state), unused, url);
    remember();
  };
  history.replaceState(history.state, '');

  // Registered before the router's own listener, so it can keep the router from seeing the event.
  win.addEventListener('popstate', (event) => {
    const state: unknown = history.state;
    if (typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === currentMark()) {
      remember();
      return;
    }
    event.stopImmediatePropagation();
    // Back again on the screen shown: the stale entry stays behind it, the forward ones are dropped.
    push(shown.state, '', shown.url);
  });
}
