import { isJsonMap, textOf, type JsonMap } from '@/core/network/json';
import { parseIsoInstant } from '@/domain/trips/isoInstant';

// The collective answers are read tolerantly: every field has a fallback, so a partial or badly typed
// answer still gives a whole record and the screen keeps working.

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Absent or null: empty text; anything else in its text form (12 → "12", true → "true"). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** The text form trimmed; absent, null or blank gives no value. */
export function optional(value: unknown): string | undefined {
  const trimmed = text(value).trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A JSON number cut toward zero; a text only when it is a whole decimal number ("3.0" gives 0). */
export function integer(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const written = text(value).trim();
  return DECIMAL_INTEGER.test(written) ? Number.parseInt(written, 10) + 0 : 0;
}

/** A JSON number as it is; a text only when it is a decimal with a full stop ("2,5" gives 0). */
export function number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const written = text(value).trim();
  if (!DECIMAL_NUMBER.test(written)) return 0;
  const read = Number(written);
  return Number.isFinite(read) ? read : 0;
}

/** A copy of a JSON object, or no value for anything else. */
export function map(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? { ...value } : undefined;
}

/** The objects of a JSON array, copied and in order; other elements are skipped. */
export function list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((element) => ({ ...element })) : [];
}

/** An ISO 8601 date or date-time; one without a zone is a UTC time. Unreadable text gives no value. */
export function collectiveDate(value: unknown): Date | undefined {
  const written = text(value);
  if (written === '') return undefined;
  return parseIsoInstant(written, 'utc') ?? undefined;
}
