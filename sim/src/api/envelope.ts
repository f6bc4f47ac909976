// The platform's answer envelope, its schemas, and the failures a route can raise.
import Type, { type TSchema } from 'typebox';

/** A failure answered with its HTTP status and `{ success: false, message }`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * The body of a failure, and of a refusal: a request the platform understood but turns down
 * is answered HTTP 200 with this body.
 */
export const failure = (message: string) => ({ success: false as const, message, data: null });

export const ok = <T>(data: T, message: string | null = null) => ({ success: true as const, message, data });

export interface Paging {
  page: number;
  pageSize: number;
}

export function paged<T>(items: readonly T[], { page, pageSize }: Paging) {
  const start = (page - 1) * pageSize;
  return ok({ items: items.slice(start, start + pageSize), page, pageSize, totalCount: items.length });
}

const Failure = Type.Object({ success: Type.Literal(false), message: Type.String(), data: Type.Null() });

const Success = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Literal(true), message: Type.Union([Type.String(), Type.Null()]), data });

const Page = <T extends TSchema>(item: T) =>
  Type.Object({
    items: Type.Array(item),
    page: Type.Integer({ minimum: 1 }),
    pageSize: Type.Integer({ minimum: 1 }),
    totalCount: Type.Integer({ minimum: 0 }),
  });

/** The answers of a call that succeeds with `data` or fails with an HTTP status. */
export const answers = <T extends TSchema>(data: T) => ({ 200: Success(data), '4xx': Failure, '5xx': Failure });

/** The answers of a call the platform may also turn down with HTTP 200 and `success` false. */
export const answersOrRefuses = <T extends TSchema>(data: T) => ({
  200: Type.Union([Success(data), Failure]),
  '4xx': Failure,
  '5xx': Failure,
});

/** The answers of a list read by pages. */
export const pagedAnswers = <T extends TSchema>(item: T) => answers(Page(item));
