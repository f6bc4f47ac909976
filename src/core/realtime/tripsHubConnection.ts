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

/** The hub refused the access token (401 at negotiation): renew it before trying again. */
export class HubTokenRefused extends Error {
  constructor(cause: unknown) {
    super('Le hub a refusé le jeton d’accès.', { cause });
    this.name = 'HubTokenRefused';
  }
}

/**
 * The SignalR client is loaded only here, when a screen first connects, so it stays out of the
 * sign-in screen's JavaScript.
 *
 * In the browser the client sends the token as "Authorization: Bearer …" on the negotiate and
 * long-polling requests, and as the "access_token" query parameter for WebSockets and Server-Sent
 * Events: the browser's WebSocket and EventSource APIs cannot set headers.
 */
export const buildTripsHubConnection: HubLinkFactory = async (hubUrl, accessToken) => {
  const { DefaultHttpClient, HttpError, HubConnectionBuilder, LogLevel, NullLogger } =
    await import('@microsoft/signalr');
  // The client reports a refused negotiation as text only; its HTTP client still sees the status.
  let tokenRefused = false;
  class StatusNoticingClient extends DefaultHttpClient {
    override async send(request: Parameters<InstanceType<typeof DefaultHttpClient>['send']>[0]) {
      try {
        return await super.send(request);
      } catch (error) {
        if (error instanceof HttpError && error.statusCode === 401) tokenRefused = true;
        throw error;
      }
    }
  }
  const connection = new HubConnectionBuilder()
    // Negotiation is kept and the transport left to it; the JSON hub protocol is the default.
    .withUrl(hubUrl, {
      accessTokenFactory: accessToken,
      timeout: 2000,
      httpClient: new StatusNoticingClient(NullLogger.instance),
    })
    .withKeepAliveInterval(15000)
    .withServerTimeout(30000)
    // No automatic reconnection: the client's own gives up after its last delay, waits out a network
    // that is back, and cannot renew a refused token. SignalRService retries every way it goes down.
    // The app keeps no log; hub failures are handled by the screens that connect.
    .configureLogging(LogLevel.None)
    .build();
  return {
    on: (event, handler) => connection.on(event, handler),
    start: async () => {
      tokenRefused = false;
      try {
        await connection.start();
      } catch (error) {
        throw tokenRefused ? new HubTokenRefused(error) : error;
      }
    },
    stop: () => connection.stop(),
    invoke: (method, ...args) => connection.invoke(method, ...args),
    onclose: (callback) => connection.onclose(callback),
  };
};
