// The platform's trips hub: a SignalR server (negotiation, WebSockets and long polling, JSON hub
// protocol) that the standard SignalR clients connect to unchanged.
import type { FastifyInstance } from 'fastify';
import type { HubTiming } from './ClientConnection';
import { ConnectionTable } from './ConnectionTable';
import { tripsHubMethods } from './hubMethods';
import { invocationFrame } from './hubProtocol';
import { hubHttpRoutes } from './httpRoutes';
import { attachWebSocketEndpoint } from './webSocketEndpoint';

export interface TripsHub {
  /** Invokes `event` with `payload` on every connected, handshaken client. */
  broadcast(event: string, payload: unknown): void;
  /** Drops every connection abruptly, as a network failure would, so that clients reconnect. */
  dropAll(): void;
  /** Ends every connection with a close message, as a server that stops or sheds load does. */
  closeAll(reason?: string, allowReconnect?: boolean): void;
  /** Answers every negotiation with `status` until called with null: the hub is out of service. */
  refuseNegotiations(status: number | null): void;
  /**
   * While on, a client's handshake is not answered: its connection is not up and gets no event, as
   * on a slow link. Turned off, the held handshakes are answered.
   */
  holdHandshakes(hold: boolean): void;
  connectionCount(): number;
  close(): void;
}

export interface TripsHubOptions {
  path: string;
  /** The user id the access token belongs to, or null to refuse it. */
  authenticate(token: string | undefined): string | null;
  onSubscribeTrip?(userId: string, tripId: string, connectionId: string): void;
  /** A connection ended: what it followed ends with it. */
  onConnectionGone?(connectionId: string): void;
  /** The keep-alive of SignalR servers: a ping after 15 s of quiet, a client lost after 30 s of silence. */
  timing?: Partial<HubTiming>;
}

const DEFAULT_TIMING: HubTiming = { keepAliveIntervalMs: 15_000, clientTimeoutMs: 30_000 };

export function registerTripsHub(app: FastifyInstance, options: TripsHubOptions): TripsHub {
  const timing: HubTiming = { ...DEFAULT_TIMING, ...options.timing };
  const authenticate = (token: string | undefined) => options.authenticate(token);
  const table = new ConnectionTable(
    tripsHubMethods((caller, tripId) => options.onSubscribeTrip?.(caller.userId, tripId, caller.connectionId)),
    (connectionId) => options.onConnectionGone?.(connectionId),
  );
  let open = true;
  let refusal: number | null = null;

  app.register(
    hubHttpRoutes({
      path: options.path,
      table,
      authenticate,
      // Shorter than the client timeout, so that a live long-polling client is always heard in time.
      pollHoldMs: timing.clientTimeoutMs / 2,
      isOpen: () => open,
      refusal: () => refusal,
    }),
  );
  const webSockets = attachWebSocketEndpoint(app.server, { path: options.path, table, authenticate });

  const clock = setInterval(() => table.sweep(Date.now(), timing), tickMs(timing));
  clock.unref();

  const hub: TripsHub = {
    broadcast(event, payload) {
      const text = invocationFrame(event, [payload]);
      for (const connection of table.readyConnections()) connection.deliver(text);
    },
    dropAll() {
      table.dropAll();
    },
    closeAll(reason, allowReconnect) {
      table.closeAll(reason, allowReconnect);
    },
    refuseNegotiations(status) {
      refusal = status;
    },
    holdHandshakes(hold) {
      table.holdHandshakes(hold);
    },
    connectionCount() {
      return table.readyConnections().length;
    },
    close() {
      if (!open) return;
      open = false;
      clearInterval(clock);
      webSockets.detach();
      table.dropAll();
    },
  };
  // Held polls and open sockets would otherwise keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.close();
    done();
  });
  return hub;
}

function tickMs(timing: HubTiming): number {
  return Math.max(10, Math.min(1000, Math.floor(Math.min(timing.keepAliveIntervalMs, timing.clientTimeoutMs) / 4)));
}
