// The server's side of one hub connection, whatever transport carries it: handshake, invocations,
// keep-alive and the silence that counts as a lost client.
import { InvocationError, type HubMethods } from './hubMethods';
import {
  acceptHandshake,
  closeFrame,
  completionFrame,
  HANDSHAKE_ACCEPTED_FRAME,
  handshakeRefusedFrame,
  parseMessage,
  PING_FRAME,
  ProtocolError,
  RecordReader,
  type IncomingMessage,
} from './hubProtocol';

/** A transport as the connection sees it. */
export interface HubChannel {
  send(text: string): void;
  /** Closes after what was already sent has gone out. */
  end(): void;
  /** Drops at once, so that the client sees a lost connection. */
  abort(): void;
  /** Called once, when the transport is gone for good. */
  onClose(listener: () => void): void;
}

export interface HubTiming {
  keepAliveIntervalMs: number;
  clientTimeoutMs: number;
}

const MAX_PENDING_CHARS = 64 * 1024;

/** Lets a valid handshake be answered now, or later (`answer` is then kept and called once). */
export type HandshakeAdmission = (answer: () => void) => void;

const answerAtOnce: HandshakeAdmission = (answer) => answer();

export class ClientConnection {
  /** `admitting`: the handshake was valid and waits to be answered; nothing else is read meanwhile. */
  private state: 'handshaking' | 'admitting' | 'ready' | 'ending' | 'closed' = 'handshaking';
  private readonly reader = new RecordReader(MAX_PENDING_CHARS);
  private lastHeard: number;
  private lastSent: number;

  constructor(
    readonly connectionId: string,
    readonly userId: string,
    private readonly channel: HubChannel,
    private readonly methods: HubMethods,
    onClosed: (connection: ClientConnection) => void,
    now = Date.now(),
    private readonly admitHandshake: HandshakeAdmission = answerAtOnce,
  ) {
    this.lastHeard = now;
    this.lastSent = now;
    channel.onClose(() => {
      this.state = 'closed';
      onClosed(this);
    });
  }

  /** Handshaken and not on its way out: the connection takes events. */
  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** Something arrived from the client (data or, for long polling, a poll). */
  touch(now = Date.now()): void {
    this.lastHeard = now;
  }

  receive(chunk: string, now = Date.now()): void {
    this.touch(now);
    try {
      for (const record of this.reader.push(chunk)) {
        if (this.state === 'handshaking') {
          this.handshake(record);
        } else if (this.state === 'ready') {
          this.handle(parseMessage(record));
        } else {
          return;
        }
      }
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      this.refuse(error.message);
    }
  }

  /** Sends an already framed record if the connection takes events. */
  deliver(text: string, now = Date.now()): void {
    if (this.isReady) this.write(text, now);
  }

  /** Called on every tick of the hub's clock: pings when idle, gives up on a silent client. */
  tick(now: number, timing: HubTiming): void {
    if (this.state === 'closed') return;
    if (now - this.lastHeard >= timing.clientTimeoutMs) {
      this.channel.abort();
    } else if (this.isReady && now - this.lastSent >= timing.keepAliveIntervalMs) {
      this.write(PING_FRAME, now);
    }
  }

  abort(): void {
    if (this.state !== 'closed') this.channel.abort();
  }

  /** Ends the connection from the server's side with a close message, as a server does when it stops. */
  close(reason?: string, allowReconnect = false): void {
    if (this.state !== 'ready') return;
    this.write(closeFrame(reason, allowReconnect));
    this.end();
  }

  private handshake(record: string): void {
    acceptHandshake(record);
    this.state = 'admitting';
    this.admitHandshake(() => {
      if (this.state !== 'admitting') return;
      this.state = 'ready';
      this.write(HANDSHAKE_ACCEPTED_FRAME);
    });
  }

  private handle(message: IncomingMessage): void {
    switch (message.kind) {
      case 'invocation':
        this.invoke(message);
        return;
      case 'streamInvocation':
        this.write(completionFrame(message.invocationId, { error: 'Les flux ne sont pas pris en charge.' }));
        return;
      case 'close':
        this.end();
        return;
      case 'ignored':
        return;
    }
  }

  private invoke(message: Extract<IncomingMessage, { kind: 'invocation' }>): void {
    let outcome: { error: string } | { result: unknown };
    if (message.streamed) {
      outcome = { error: 'Les flux ne sont pas pris en charge.' };
    } else {
      try {
        outcome = {
          result:
            this.methods.invoke(
              { userId: this.userId, connectionId: this.connectionId },
              message.target,
              message.args,
            ) ?? null,
        };
      } catch (error) {
        if (!(error instanceof InvocationError)) throw error;
        outcome = { error: error.message };
      }
    }
    // A fire-and-forget invocation has no identifier and gets no answer.
    if (message.invocationId !== undefined) {
      this.write(completionFrame(message.invocationId, outcome));
    }
  }

  private refuse(reason: string): void {
    if (this.state === 'handshaking') {
      this.write(handshakeRefusedFrame(reason));
    } else if (this.state === 'ready') {
      this.write(closeFrame(reason));
    }
    this.end();
  }

  private end(): void {
    if (this.state === 'closed' || this.state === 'ending') return;
    this.state = 'ending';
    this.channel.end();
  }

  private write(text: string, now = Date.now()): void {
    this.lastSent = now;
    this.channel.send(text);
  }
}
