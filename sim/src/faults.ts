// Planned failures for tests: the next matching answer(s) are replaced by a status and a body,
// delayed, dropped without an answer at all, or held back after the request was carried out.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  method?: string;
  /** Exact path without the query, such as "/api/wallet". */
  path: string;
  /** Query parameters the request must carry with these values, such as `{ status: '1' }` for the open requests. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** Extra answer headers, such as "Retry-After" or the "Location" of a redirect; alone, on the route's own answer. */
  headers?: Record<string, string>;
  delayMs?: number;
  /**
   * Carries the request out as usual, then holds its answer that long: a client that gave up
   * meanwhile never learns that the platform did what it asked. Not with an answer of its own.
   */
  lateAnswerMs?: number;
  /** Sends the answer's body at this rate, in bytes a second, a tenth of it at a time: a slow link (8000 is 64 kbit/s). */
  bytesPerSecond?: number;
  /** Destroys the connection: the client sees no answer. */
  drop?: boolean;
  times?: number;
}

export const pathOf = (url: string): string => url.split('?', 1)[0]!;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultQueue {
  private planned: Array<{ fault: Fault; remaining: number }> = [];

  add(fault: Fault): void {
    this.planned.push({ fault, remaining: fault.times ?? 1 });
  }

  /** The first planned fault for this request, counted as used. */
  take(method: string, url: string): Fault | undefined {
    const path = pathOf(url);
    const params = new URLSearchParams(url.slice(path.length + 1));
    const entry = this.planned.find(
      ({ fault }) =>
        fault.path === path &&
        (fault.method === undefined || fault.method.toUpperCase() === method.toUpperCase()) &&
        Object.entries(fault.query ?? {}).every(([name, value]) => params.get(name) === value),
    );
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.planned.splice(this.planned.indexOf(entry), 1);
    return entry.fault;
  }

  clear(): void {
    this.planned = [];
  }
}

/** A fault that only waits lets the request go on to its normal answer. */
export function replacesAnswer(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined;
}

async function inflict(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    // A bare close on a kept-alive connection reads to a browser as a connection the server had
    // already let go, and the browser silently sends the request again. A byte that is not HTTP
    // first makes it a broken answer, which no client sends again (browsers take such bytes for
    // an HTTP/0.9 body only on port 80).
    request.raw.socket.end('\0');
    request.raw.socket.destroySoon();
    return reply;
  }
  // Headers alone go on the route's own answer (a `Date` of another clock, for one).
  if (fault.headers) reply.headers(fault.headers);
  if (!replacesAnswer(fault)) return undefined;
  const status = fault.status ?? 200;
  reply.code(status);
  // A redirect without a planned body carries none, as redirects usually do.
  if (status >= 300 && status < 400 && fault.body === undefined && fault.rawBody === undefined) return reply.send('');
  if (fault.rawBody !== undefined)
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.rawBody);
  const body = fault.body ?? { success: status < 400, message: 'Panne simulée.', data: null };
  return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Whether the fault holds back the answer of a request carried out as usual. */
export function answersLate(fault: Fault): boolean {
  return fault.lateAnswerMs !== undefined && fault.lateAnswerMs > 0;
}

/** `payload` as a stream that gives `bytesPerSecond` a second, a tenth of a second's worth at a time. */
function trickled(payload: unknown, bytesPerSecond: number): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const body = Buffer.from(payload);
  const chunk = Math.max(1, Math.round(bytesPerSecond / 10));
  return Readable.from(
    (async function* () {
      for (let at = 0; at < body.length; at += chunk) {
        if (at > 0) await sleep(100);
        yield body.subarray(at, at + chunk);
      }
    })(),
  );
}

/** Faults apply to every route but the control API, before the bearer token is checked. */
export function installFaults(app: FastifyInstance, faults: FaultQueue, spared: (path: string) => boolean): void {
  const lateAnswers = new WeakMap<FastifyRequest, number>();
  const slowLinks = new WeakMap<FastifyRequest, number>();
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (spared(path)) return;
    const fault = faults.take(request.method, request.url);
    if (!fault) return;
    if (answersLate(fault)) lateAnswers.set(request, fault.lateAnswerMs!);
    if (fault.bytesPerSecond) slowLinks.set(request, fault.bytesPerSecond);
    return inflict(fault, request, reply);
  });
  // By now the route has done its work: only the answer waits.
  app.addHook('onSend', async (request, _reply, payload) => {
    const late = lateAnswers.get(request);
    if (late !== undefined) await sleep(late);
    const rate = slowLinks.get(request);
    return rate === undefined ? payload : trickled(payload, rate);
  });
}
