/** The part of a hub connection the service uses, so tests can stand in for the real client. */
export interface HubLink {
  on(event: string, handler: (...args: unknown[]) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** The connection ended: lost, closed by the server, or stopped. It does not come back by itself. */
  onclose(callback: (error?: Error) => void): void;
}

/** Builds an unstarted connection to `hubUrl` that asks `accessToken` each time it needs the token. */
export type HubLinkFactory = (hubUrl: string, accessToken: () => Promise<string>) => Promise<HubLink>;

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
      // No automatic reconnection: the client's own gives up after its last delay, waits out a network
      // that is back, and cannot renew a refused token. SignalRService retries every way it goes down.
      // The app keeps no log; hub failures are handled by the screens that connect.
      .configureLogging(LogLevel.None)
      .build()
  );
};
