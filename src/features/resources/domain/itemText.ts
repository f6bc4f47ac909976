import { textOf, type JsonMap } from '@/core/network/json';

/** The keys that may name an item, most telling first. */
const LABEL_KEYS = ['name', 'reference', 'title', 'code', 'email', 'id'] as const;

export const SUBTITLE_SEPARATOR = ' · ';

/** The title line of a listed item: the first naming key with a value, else "null". */
export function itemLabel(item: JsonMap): string {
  for (const key of LABEL_KEYS) {
    const value = item[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return 'null';
}

/** The subtitle line: the values of the item's first three keys, in the order they came. */
export function itemSubtitle(item: JsonMap): string {
  return Object.values(item).slice(0, 3).map(textOf).join(SUBTITLE_SEPARATOR);
}
