/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A backend answer that does not have the shape a record needs. */
export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/**
 * The text form of any JSON value, as the backend records are read: a string unchanged,
 * a number in its decimal form, null as "null", objects and lists in their JSON form.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Like `textOf`, but an absent key or a JSON null reads as the fallback. */
export function optionalText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** A message the driver can read: an empty or blank one would show a failure with no words, so it is absent. */
export function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  return text.trim() === '' ? undefined : text;
}
