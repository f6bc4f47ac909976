// The platform's answer envelope and the failures a route can raise.
import type { FastifyRequest } from 'fastify';
import type { JsonObject } from '../world/records';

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
export const failure = (message: string) => ({ success: false, message, data: null });

export const ok = (data: unknown, message: string | null = null) => ({ success: true, message, data });

export interface Paging {
  page: number;
  pageSize: number;
}

export function paged<T>(items: readonly T[], { page, pageSize }: Paging) {
  const start = (page - 1) * pageSize;
  return ok({ items: items.slice(start, start + pageSize), page, pageSize, totalCount: items.length });
}

/** The JSON body as an object; a request without a body counts as an empty one. */
export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(400, 'Corps de requête invalide : un objet JSON est attendu.');
  return body as JsonObject;
}

/** A text field of the body, or undefined when it is missing or not a text. */
export function textField(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}
