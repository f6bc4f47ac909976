/** What a driver's tap is, for browsers that let a page sound or speak only inside one. */
const TAP_EVENTS = ['pointerup', 'touchend', 'click', 'keydown'] as const;

/** Calls `handler` within each tap of the driver, until the returned function is called. */
export function onDriverTaps(handler: () => void): () => void {
  const options = { capture: true, passive: true };
  for (const type of TAP_EVENTS) document.addEventListener(type, handler, options);
  return () => {
    for (const type of TAP_EVENTS) document.removeEventListener(type, handler, options);
  };
}
