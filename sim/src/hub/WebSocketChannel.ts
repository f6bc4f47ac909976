/*
 * Adapts a ws socket to the hub's channel: incoming data becomes text, and both a graceful end and
 * a drop finish in the socket's close event.
 */
import type { RawData, WebSocket } from 'ws';
import type { HubChannel } from './ClientConnection';

export class WebSocketChannel implements HubChannel {
  constructor(private readonly socket: WebSocket) {
    // A broken socket is a lost client, never a crash of the server.
    socket.on('error', () => socket.terminate());
  }

  onReceive(listener: (text: string) => void): void {
    this.socket.on('message', (data) => listener(textOf(data)));
  }

  send(text: string): void {
    // Once closing has begun, records are silently discarded.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  end(): void {
    this.socket.close(1000);
  }

  abort(): void {
    this.socket.terminate();
  }

  onClose(listener: () => void): void {
    this.socket.once('close', listener);
  }
}

function textOf(data: RawData): string {
  // Fragments are joined before decoding, since a multi-byte character may be split between two of
  // them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Buffer.from(data).toString('utf8');
}
