import { DecodeError, type JsonMap } from '@/core/network/json';

/**
 * A numeric key holds a JSON number or null; anything else (a text such as "12", a boolean)
 * means the backend answer is not the record we expect.
 */
export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DecodeError(`La clé « ${key} » devrait être un nombre.`);
  }
  return value;
}

/** An integer key: a fractional number is cut toward zero (2.9 reads as 2). */
export function optionalInteger(json: JsonMap, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into a plain 0.
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

/**
 * The records of a list that decode. One that does not is left out, so that a single bad record
 * cannot hide all the others, and written to the console for the developer.
 */
export function decodeEach<T>(items: readonly JsonMap[], decode: (json: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const item of items) {
    try {
      records.push(decode(item));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn('Enregistrement illisible laissé de côté :', error.message, item);
    }
  }
  return records;
}
