import fc from 'fast-check';
import type { JsonMap } from '@/core/network/json';

/** Any JSON value as it arrives: a JSON text parsed (so -0, deep nesting and odd keys come as JSON gives them). */
export const wireJson = fc.json({ maxDepth: 3 }).map((text) => JSON.parse(text) as unknown);

/** An object whose known keys each hold any JSON value, or are absent, among other keys. */
export function objectWith(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  const known = fc.record(Object.fromEntries(keys.map((key) => [key, wireJson])), { requiredKeys: [] });
  return fc
    .tuple(fc.dictionary(fc.string(), wireJson, { maxKeys: 4 }), known)
    .map(([extra, fields]) => ({ ...extra, ...fields }));
}
