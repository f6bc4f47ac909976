/**
 * Calls `onChange`, for the rest of the run, whenever another tab of this browser writes or removes a
 * stored value (the browser's `storage` event). Nothing happens where there are no tabs.
 */
export function watchOtherTabs(onChange: () => void): void {
  globalThis.addEventListener?.('storage', onChange);
}
