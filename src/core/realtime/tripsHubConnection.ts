/** The part of a hub connection the service uses, so tests can stand in for the real client. */
export interface HubLink {
  on(event: string, handler: (...args: unknown[]) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** The client gave up (or was stopped): the connection will not come back by itself. */
  onclose(callback: (error?: Error) => void): void;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
}

/** Builds an unstarted connection to `hubUrl` that asks `accessToken` each time it needs the token. */
export type HubLinkFactory = (hubUrl: string, accessToken: () => Promise<string>) => Promise<HubLink>;

/** Delays before each reconnection attempt after a lost connection; then the client gives up. */
export const RECONNECT_DELAYS_MS = [0, 2000, 10000, 30000];

/**
 * The SignalR client is loaded only here, when a screen first connects, so it stays out of the
 * sign-in screen's JavaScript.
 *
 * In the browser the client sends the token as "Authorization: Bearer …" on the negotiate and
 * long-polling requests, and as the "access_token" query parameter for WebSockets and Server-Sent
 * Events: the browser's WebSocket and EventSource APIs cannot set headers.
 */
export const buildTripsHubConnection: HubLinkFactory = async (hubUrl, accessToken) => {
  const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
  return (
    new HubConnectionBuilder()
      // Negotiation is kept and the transport left to it; the JSON hub protocol is the default.
      .withUrl(hubUrl, { accessTokenFactory: accessToken, timeout: 2000 })
      .withKeepAliveInterval(15000)
      .withServerTimeout(30000)
      .withAutomaticReconnect(RECONNECT_DELAYS_MS)
      // The app keeps no log; hub failures are handled by the screens that connect.
      .configureLogging(LogLevel.None)
      .build()
  );
};
