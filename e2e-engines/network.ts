import { connect, createServer, type Socket } from 'node:net';

/**
 * A TCP relay between the browser and the simulator that can be cut, as a phone's network is: while
 * off, open connections are broken and new ones refused at once. Every engine meets the same outage,
 * with no engine's own offline switch. The app's origin is the relay's.
 */
export class SwitchableNetwork {
  private readonly sockets = new Set<Socket>();
  private on = true;
  private readonly server = createServer((client) => this.accept(client));
  url = '';

  constructor(private readonly target: URL) {}

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('relais sans port');
    this.url = `http://127.0.0.1:${address.port}`;
    return this;
  }

  private accept(client: Socket): void {
    if (!this.on) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(this.target.port), this.target.hostname);
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  }

  set(on: boolean): void {
    this.on = on;
    if (!on) for (const socket of this.sockets) socket.destroy();
  }

  close(): Promise<void> {
    this.set(false);
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
