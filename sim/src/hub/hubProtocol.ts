// The JSON hub protocol as the SignalR clients speak it: JSON records, each ended by the record
// separator, a handshake first, then typed messages.

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export const SUPPORTED_PROTOCOL = { name: 'json', version: 1 } as const;

/** A peer broke the protocol; the message says how, and goes back to it before the connection ends. */
export class ProtocolError extends Error {}

export type IncomingMessage =
  | { kind: 'invocation'; target: string; args: unknown[]; invocationId?: string; streamed: boolean }
  | { kind: 'streamInvocation'; invocationId: string }
  | { kind: 'close' }
  // Pings, stream items, cancellations, completions and types this server does not know: nothing to do.
  | { kind: 'ignored' };

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export const PING_FRAME = frame({ type: MessageType.Ping });
export const HANDSHAKE_ACCEPTED_FRAME = frame({});

export function handshakeRefusedFrame(error: string): string {
  return frame({ error });
}

/** A close message; `allowReconnect` tells the client whether it may reconnect on its own. */
export function closeFrame(error?: string, allowReconnect = false): string {
  if (error === undefined)
    return frame(allowReconnect ? { type: MessageType.Close, allowReconnect } : { type: MessageType.Close });
  return frame({ type: MessageType.Close, error, allowReconnect });
}

export function invocationFrame(target: string, args: unknown[]): string {
  return frame({ type: MessageType.Invocation, target, arguments: args });
}

export function completionFrame(invocationId: string, outcome: { error: string } | { result: unknown }): string {
  return frame({ type: MessageType.Completion, invocationId, ...outcome });
}

/** Splits incoming text into whole records and keeps an unfinished tail for the next chunk. */
export class RecordReader {
  private pending = '';

  constructor(private readonly maxPendingChars: number) {}

  push(chunk: string): string[] {
    const records = (this.pending + chunk).split(RECORD_SEPARATOR);
    this.pending = records.pop() ?? '';
    if (this.pending.length > this.maxPendingChars) {
      throw new ProtocolError('Message trop long.');
    }
    return records;
  }
}

/** Checks the handshake request; throws with the reason to send back when it cannot be served. */
export function acceptHandshake(record: string): void {
  const request = parseObject(record, 'Requête de négociation illisible.');
  const { protocol, version } = request;
  if (typeof protocol !== 'string' || typeof version !== 'number') {
    throw new ProtocolError('Requête de négociation incomplète : « protocol » et « version » sont attendus.');
  }
  if (protocol !== SUPPORTED_PROTOCOL.name || version !== SUPPORTED_PROTOCOL.version) {
    throw new ProtocolError(`Protocole « ${protocol} » version ${version} non pris en charge.`);
  }
}

export function parseMessage(record: string): IncomingMessage {
  const message = parseObject(record, 'Message illisible.');
  switch (message.type) {
    case MessageType.Invocation: {
      const { target, invocationId, streamIds } = message;
      const args = message.arguments;
      if (typeof target !== 'string' || target === '' || !Array.isArray(args) || !isOptionalId(invocationId)) {
        throw new ProtocolError('Invocation mal formée.');
      }
      const streamed = Array.isArray(streamIds) && streamIds.length > 0;
      return { kind: 'invocation', target, args, invocationId, streamed };
    }
    case MessageType.StreamInvocation: {
      const { invocationId } = message;
      if (typeof invocationId !== 'string' || invocationId === '') {
        throw new ProtocolError('Invocation de flux mal formée.');
      }
      return { kind: 'streamInvocation', invocationId };
    }
    case MessageType.Close:
      return { kind: 'close' };
    default:
      if (typeof message.type !== 'number') {
        throw new ProtocolError('Message sans type.');
      }
      return { kind: 'ignored' };
  }
}

function isOptionalId(value: unknown): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value !== '');
}

function parseObject(record: string, unreadable: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    throw new ProtocolError(unreadable);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ProtocolError(unreadable);
  }
  return value as Record<string, unknown>;
}
