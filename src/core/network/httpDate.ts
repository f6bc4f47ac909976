/**
 * The instant of an HTTP date header ("Sun, 20 Dec 2026 08:00:00 GMT", or the obsolete forms), in
 * milliseconds; none when the value is not one.
 */
export function httpDateMs(header: unknown): number | undefined {
  if (typeof header !== 'string') return undefined;
  const text = header.trim();
  // Every HTTP date form starts with the day's name; this keeps the lenient date parser off "1.5" or "-3".
  if (!/^[A-Za-z]{3}/.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}
