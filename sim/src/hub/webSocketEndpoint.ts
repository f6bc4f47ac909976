import type { IncomingMessage, Server } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { admit, bearerToken, type Authenticate } from './access';
import type { ConnectionTable } from './ConnectionTable';
import { WebSocketChannel } from './WebSocketChannel';

const MAX_MESSAGE_BYTES = 64 * 1024;

/**
 * Takes the WebSocket upgrades of the hub's path and leaves every other upgrade to whoever else
 * listens. Browsers cannot set headers on a WebSocket, so the token may also come as the
 * "access_token" query parameter.
 */
export function attachWebSocketEndpoint(
  server: Server,
  options: { path: string; table: ConnectionTable; authenticate: Authenticate },
): { detach(): void } {
  const { path, table, authenticate } = options;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    if (url.pathname !== path) {
      // Alone on the server, an upgrade nobody takes would hang forever.
      if (server.listenerCount('upgrade') === 1) refuse(socket, 404, 'Introuvable.');
      return;
    }
    const token = bearerToken(request.headers.authorization) ?? (url.searchParams.get('access_token') || undefined);
    const admission = admit(table, authenticate, token, url.searchParams.get('id'));
    if (!admission.admitted) {
      refuse(socket, admission.status, admission.message);
      return;
    }
    const { entry } = admission;
    if (entry.binding !== undefined) {
      refuse(socket, 409, 'Cette connexion est déjà ouverte.');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      // The hub may have dropped the negotiation, or another request taken it, meanwhile.
      if (table.find(entry.token) !== entry || entry.binding !== undefined) {
        webSocket.terminate();
        return;
      }
      const channel = new WebSocketChannel(webSocket);
      const connection = table.bind(entry, channel);
      channel.onReceive((text) => connection.receive(text));
    });
  };

  server.on('upgrade', onUpgrade);
  return {
    detach() {
      server.off('upgrade', onUpgrade);
      sockets.close();
    },
  };
}

function refuse(socket: Duplex, status: number, message: string): void {
  const body = Buffer.from(message, 'utf8');
  socket.on('error', () => socket.destroy());
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${body.length}\r\n\r\n` +
      message,
  );
}
