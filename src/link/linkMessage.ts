import { v1 as uuidV1 } from 'uuid';

import { validateJsonStr } from '../base';

export const serviceVersion = 'v1.0.0';
export const publisherClientType = 'Brindlet app';
export const publisherClientVersion = 'v1.0.0';

export type SentMessageType =
  | 'authenticate'
  | 'subscribe'
  | 'heartbeatRequest'
  | 'deviceStatusQuery'
  | 'deviceControl'
  | 'sessionClose';

/** The envelope of every message the app sends, keys in the order peers expect. */
export interface LinkEnvelope {
  publisherId: '';
  publisherClientType: string;
  publisherClientVersion: string;
  version: string;
  timestamp: number;
  messageId: string;
  messageType: SentMessageType;
  message?: Record<string, unknown> | string;
}

/** A fresh envelope; a type without payload carries no `message` key at all. */
export function buildLinkMessage(
  messageType: SentMessageType,
  message?: Record<string, unknown> | string,
): LinkEnvelope {
  const envelope: LinkEnvelope = {
    publisherId: '',
    publisherClientType,
    publisherClientVersion,
    version: serviceVersion,
    timestamp: Date.now(),
    messageId: uuidV1(),
    messageType,
  };
  if (message !== undefined) envelope.message = message;
  return envelope;
}

/** A received text as a record, or null: only text with "{" then "}" on one line is read. */
export function parseLinkText(text: string): Record<string, unknown> | null {
  if (!validateJsonStr(text)) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
