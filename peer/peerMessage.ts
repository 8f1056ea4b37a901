import { randomUUID } from 'node:crypto';

/** How a peer names itself in the envelope of what it sends. */
export interface PeerIdentity {
  publisherId: string;
  publisherClientType: string;
  publisherClientVersion: string;
  version: string;
}

/** A peer's message in the envelope every client of the link understands. */
export function peerMessage(
  identity: PeerIdentity,
  messageType: string,
  message?: unknown,
): string {
  return JSON.stringify({
    ...identity,
    timestamp: Date.now(),
    messageId: randomUUID(),
    messageType,
    ...(message === undefined ? {} : { message }),
  });
}

export interface ClientFrame {
  messageType: string;
  message: unknown;
}

/** A client's text frame, or nothing when it is not a JSON object with a message type. */
export function parseClientFrame(text: string): ClientFrame | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const { messageType, message } = parsed as { messageType?: unknown; message?: unknown };
    return typeof messageType === 'string' ? { messageType, message } : undefined;
  } catch {
    return undefined;
  }
}

/** The record inside a message, or an empty one, so handlers read fields without guards. */
export function messageRecord(message: unknown): Record<string, unknown> {
  return message && typeof message === 'object' && !Array.isArray(message)
    ? (message as Record<string, unknown>)
    : {};
}
