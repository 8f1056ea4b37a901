import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FormData as NodeFormData } from 'undici-types';

import { badRequest } from './ApiError';

export type JsonRecord = Record<string, unknown>;

/** A form field as the server received it; file parts keep their name and type. */
export type FormValue = string | { fileName: string; type: string; text: string };

/** A request as the cloud received it, for tests (kept in memory only). */
export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  /** Names in lower case. */
  headers: Record<string, string>;
  form?: [string, FormValue][];
  json?: unknown;
}

const maxBodyBytes = 2 * 1024 * 1024;
const loopbackOrigin = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)(:\d+)?$/;

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(badRequest('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Multipart or url-encoded fields in the order they came. */
export async function parseForm(
  body: Buffer,
  contentType: string | undefined,
): Promise<[string, FormValue][]> {
  if (
    !contentType ||
    !/^(multipart\/form-data|application\/x-www-form-urlencoded)/.test(contentType)
  ) {
    throw badRequest('form body expected');
  }
  // Node's fetch types, not the app's (React Native's FormData has no reader side).
  const form: NodeFormData = await new Response(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  })
    .formData()
    .then((parsed) => parsed as unknown as NodeFormData)
    .catch(() => {
      throw badRequest('unreadable form body');
    });
  const fields: [string, FormValue][] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else fields.push([name, { fileName: value.name, type: value.type, text: await value.text() }]);
  }
  return fields;
}

export function parseJson(body: Buffer): JsonRecord {
  try {
    const value = JSON.parse(body.toString('utf8')) as unknown;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as JsonRecord;
    }
  } catch {
    // answered below
  }
  throw badRequest('JSON object expected');
}

/** The text of a form field; 400 when it is missing. */
export function field(fields: readonly [string, FormValue][], name: string): string {
  const found = fields.find(([key]) => key === name)?.[1];
  if (typeof found !== 'string') throw badRequest(`missing ${name}`);
  return found;
}

export function fileField(
  fields: readonly [string, FormValue][],
  name: string,
): Exclude<FormValue, string> {
  const found = fields.find(([key]) => key === name)?.[1];
  if (found === undefined || typeof found === 'string') throw badRequest(`missing ${name}`);
  return found;
}

export function queryValue(url: URL, name: string): string {
  const value = url.searchParams.get(name);
  if (value === null) throw badRequest(`missing ${name}`);
  return value;
}

/** CORS for the web build served on loopback; other origins get no CORS headers at all. */
export function corsHeaders(
  request: IncomingMessage,
  allowHeaders: readonly string[],
  exposeHeaders: readonly string[],
): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !loopbackOrigin.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowHeaders.join(', '),
    'Access-Control-Expose-Headers': exposeHeaders.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function send(
  response: ServerResponse,
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream',
    ...headers,
    'Content-Length': String(bytes.length),
  });
  response.end(bytes);
}

export function sendJson(
  response: ServerResponse,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(response, 200, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}
