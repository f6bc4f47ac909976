// Query parameters as the platform reads them: texts, integers and ISO 8601 instants, each
// refused with a French message when it does not read.
import { ApiError, type Paging } from './envelope';

export type Query = Record<string, unknown>;

const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 20;

const invalid = (name: string) => new ApiError(400, `Paramètre « ${name} » invalide.`);

export function textParam(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(name);
  return value;
}

export function integerParam(query: Query, name: string, minimum = Number.MIN_SAFE_INTEGER): number | undefined {
  const text = textParam(query, name);
  if (text === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(text.trim())) throw invalid(name);
  const value = Number(text);
  if (value < minimum) throw invalid(name);
  return value;
}

/** Pages count from 1; a page larger than the platform serves is cut down to its maximum. */
export function pagingParams(query: Query): Paging {
  const page = integerParam(query, 'page', 1) ?? 1;
  const pageSize = Math.min(integerParam(query, 'pageSize', 1) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  return { page, pageSize };
}

const ISO_INSTANT =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date or date-time, in ms since the epoch; without a zone it is UTC. */
export function parseInstant(text: string): number | undefined {
  const match = ISO_INSTANT.exec(text.trim());
  if (!match) return undefined;
  const [, date, hours = '00', minutes = '00', seconds = '00', fraction = '', zone = 'Z'] = match;
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '') || '00'}`;
  const normalised = `${date}T${hours}:${minutes}:${seconds}.${millis}${offset}`;
  const instant = Date.parse(normalised);
  // Date.parse rolls impossible dates over (31 February); they are refused instead.
  if (Number.isNaN(instant) || !new Date(instant + offsetMs(offset)).toISOString().startsWith(date!)) return undefined;
  return instant;
}

function offsetMs(offset: string): number {
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  return sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6))) * 60_000;
}

export function instantParam(query: Query, name: string): number | undefined {
  const text = textParam(query, name);
  if (text === undefined) return undefined;
  const instant = parseInstant(text);
  if (instant === undefined) throw invalid(name);
  return instant;
}
