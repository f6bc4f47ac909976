import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { admit, bearerToken, type Authenticate, type Admission } from './access';
import type { ConnectionTable, NegotiatedConnection } from './ConnectionTable';
import { LongPollingChannel } from './LongPollingChannel';

const MAX_SEND_BYTES = 64 * 1024;

export interface HubHttpOptions {
  path: string;
  table: ConnectionTable;
  authenticate: Authenticate;
  /** How long a poll with nothing to take is held open. */
  pollHoldMs: number;
  isOpen(): boolean;
  /** The status every negotiation gets while the hub is out of service, else null. */
  refusal(): number | null;
}

/** Negotiation, and the long-polling transport: GET polls, POST sends, DELETE ends. */
export function hubHttpRoutes(options: HubHttpOptions) {
  const { path, table, authenticate, pollHoldMs, isOpen, refusal } = options;

  return async (scope: FastifyInstance) => {
    // Hub records are text whatever the client labels them; nothing else is parsed here.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_SEND_BYTES }, (_request, body, done) => {
      done(null, body);
    });

    scope.post(`${path}/negotiate`, async (request, reply) => {
      if (!isOpen()) return plain(reply, 503, 'Le hub est arrêté.');
      const refused = refusal();
      if (refused !== null) return plain(reply, refused, 'Le hub est indisponible.');
      const userId = authenticate(bearerToken(request.headers.authorization));
      if (userId === null) return plain(reply, 401, 'Jeton d’accès refusé.');
      const entry = table.negotiate(userId);
      reply.header('cache-control', 'no-store');
      return {
        negotiateVersion: 1,
        connectionId: entry.connectionId,
        connectionToken: entry.token,
        availableTransports: [
          { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
          { transport: 'LongPolling', transferFormats: ['Text', 'Binary'] },
        ],
      };
    });

    scope.get(path, async (request, reply) => {
      const entry = admitted(request, reply);
      if (entry === undefined) return reply;
      if (entry.binding === undefined) {
        // The first poll only opens the transport and comes back at once.
        table.bind(entry, new LongPollingChannel(pollHoldMs));
        return plain(reply, 200, '');
      }
      const { channel, connection } = entry.binding;
      if (!(channel instanceof LongPollingChannel)) return otherTransport(reply);
      connection.touch();
      const gone = new AbortController();
      reply.raw.once('close', () => gone.abort());
      const answer = await channel.poll(gone.signal);
      // A poll ended by the hub's closing must not keep its socket alive, or the server cannot close.
      if (!isOpen()) reply.header('connection', 'close');
      if (answer.status === 204) return reply.code(204).send();
      reply.header('cache-control', 'no-cache');
      return plain(reply, 200, answer.body);
    });

    scope.post(path, async (request, reply) => {
      const entry = admitted(request, reply);
      if (entry === undefined) return reply;
      if (!(entry.binding?.channel instanceof LongPollingChannel)) return otherTransport(reply);
      entry.binding.connection.receive(typeof request.body === 'string' ? request.body : '');
      return plain(reply, 200, '');
    });

    scope.delete(path, async (request, reply) => {
      const entry = admitted(request, reply);
      if (entry === undefined) return reply;
      if (!(entry.binding?.channel instanceof LongPollingChannel)) return otherTransport(reply);
      entry.binding.connection.abort();
      return reply.code(202).send();
    });
  };

  /** The connection the request may use, or undefined once the refusal is sent. */
  function admitted(request: FastifyRequest, reply: FastifyReply): NegotiatedConnection | undefined {
    const query = request.query as Record<string, unknown>;
    const id = typeof query.id === 'string' ? query.id : null;
    const admission: Admission = admit(table, authenticate, bearerToken(request.headers.authorization), id);
    if (admission.admitted) return admission.entry;
    plain(reply, admission.status, admission.message);
    return undefined;
  }
}

function otherTransport(reply: FastifyReply): FastifyReply {
  return plain(reply, 400, 'Cette connexion n’utilise pas ce transport.');
}

function plain(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}
