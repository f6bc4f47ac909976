/**
 * Calls `onChange` whenever another tab of this browser writes or removes a stored value (the browser's
 * `storage` event); returns the function that stops watching. Nothing happens where there are no tabs.
 */
export function watchOtherTabs(onChange: () => void): () => void {
  globalThis.addEventListener?.('storage', onChange);
  return () => globalThis.removeEventListener?.('storage', onChange);
}
