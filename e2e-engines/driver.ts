// What the journey asks of a browser, whatever its engine: one implementation per client library.

export interface EngineDriver {
  /** named in every line of the output */
  readonly engine: string;
  /** Opens `url` in the current tab and waits for its document. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a JavaScript expression in the current tab's page and gives back its (awaited) JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real tap of the pointer at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types `text` with the keyboard into the focused field. */
  type(text: string): Promise<void>;
  /** Opens a second tab of the same browser (same storage) on `url` and makes it current. */
  openTab(url: string): Promise<void>;
  /** Closes the second tab and comes back to the first. */
  closeTab(): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** The console errors and uncaught errors of the app's pages since the start, in order. */
  errors(): Promise<readonly string[]>;
  quit(): Promise<void>;
}

/**
 * The expression that calls `fn` with `args` in the page. The function's own source is sent: the
 * test runner's compiler may wrap inner functions in a `__name` helper, which the page lacks.
 */
export function callInPage<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}
