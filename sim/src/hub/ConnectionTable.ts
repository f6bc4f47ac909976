import { randomBytes } from 'node:crypto';
import { ClientConnection, type HubChannel, type HubTiming } from './ClientConnection';
import type { HubMethods } from './hubMethods';

/** A negotiated connection; `binding` is set once a transport has taken it. */
export interface NegotiatedConnection {
  readonly connectionId: string;
  readonly token: string;
  readonly userId: string;
  readonly negotiatedAt: number;
  binding?: { channel: HubChannel; connection: ClientConnection };
}

/** The hub's connections by connection token, from negotiation until their transport is gone. */
export class ConnectionTable {
  private readonly byToken = new Map<string, NegotiatedConnection>();
  /** While set, valid handshakes wait here for their answer. */
  private heldHandshakes: Array<() => void> | null = null;

  constructor(
    private readonly methods: HubMethods,
    /** Told once per connection, when its transport is gone. */
    private readonly onGone: (connectionId: string) => void = () => undefined,
  ) {}

  negotiate(userId: string, now = Date.now()): NegotiatedConnection {
    // The token is what admits a transport, so it is unguessable and distinct from the public id.
    const entry = { connectionId: randomId(), token: randomId(), userId, negotiatedAt: now };
    this.byToken.set(entry.token, entry);
    return entry;
  }

  find(token: string): NegotiatedConnection | undefined {
    return this.byToken.get(token);
  }

  bind(entry: NegotiatedConnection, channel: HubChannel): ClientConnection {
    const connection = new ClientConnection(
      entry.connectionId,
      entry.userId,
      channel,
      this.methods,
      () => {
        if (this.byToken.get(entry.token) === entry) this.byToken.delete(entry.token);
        this.onGone(entry.connectionId);
      },
      Date.now(),
      (answer) => (this.heldHandshakes ? this.heldHandshakes.push(answer) : answer()),
    );
    entry.binding = { channel, connection };
    return connection;
  }

  /** Holds the answer to every handshake from now on, or answers those held and stops holding. */
  holdHandshakes(hold: boolean): void {
    if (hold) {
      this.heldHandshakes ??= [];
      return;
    }
    const held = this.heldHandshakes ?? [];
    this.heldHandshakes = null;
    for (const answer of held) answer();
  }

  readyConnections(): ClientConnection[] {
    return this.bound().filter((connection) => connection.isReady);
  }

  /** Forgets negotiations that no transport took in time and lets every connection keep its clock. */
  sweep(now: number, timing: HubTiming): void {
    for (const entry of this.byToken.values()) {
      if (entry.binding === undefined && now - entry.negotiatedAt >= timing.clientTimeoutMs) {
        this.byToken.delete(entry.token);
      }
    }
    for (const connection of this.bound()) connection.tick(now, timing);
  }

  closeAll(reason?: string, allowReconnect = false): void {
    for (const connection of this.bound()) connection.close(reason, allowReconnect);
  }

  dropAll(): void {
    for (const connection of this.bound()) connection.abort();
    this.byToken.clear();
  }

  private bound(): ClientConnection[] {
    return [...this.byToken.values()].flatMap((entry) => (entry.binding ? [entry.binding.connection] : []));
  }
}

function randomId(): string {
  return randomBytes(16).toString('base64url');
}
