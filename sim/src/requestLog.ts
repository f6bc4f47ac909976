// The API calls received since the last reset, as tests read them back.
import type { FastifyInstance } from 'fastify';
import { pathOf } from './faults';

export interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  authorization?: string;
}

const KEPT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Logs each call on arrival; its body is filled in once parsed. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, logged: (path: string) => boolean): void {
  const pending = new WeakMap<object, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!logged(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as object) },
      body: undefined,
    };
    if (request.headers.authorization !== undefined) entry.authorization = request.headers.authorization;
    pending.set(request, entry);
    log.add(entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = pending.get(request);
    if (entry) entry.body = request.body;
  });
}
