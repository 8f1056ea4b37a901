import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackHost } from '../loopbackHost';
import { ApiError } from './ApiError';
import { HttpFaults } from './HttpFaults';
import { corsHeaders, headerRecord, readBody, type RecordedRequest, send } from './httpExchange';

export interface HttpExchange {
  request: IncomingMessage;
  url: URL;
  body: Buffer;
  record: RecordedRequest;
  /** Answers with `status` and `body`, CORS headers added. */
  answer(status: number, body: string | Uint8Array, headers?: Record<string, string>): void;
}

export interface HttpServiceOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Request headers the web build may send, beside the CORS-safe ones. */
  allowHeaders: readonly string[];
  /** Answer headers the web build may read. */
  exposeHeaders: readonly string[];
  handle(exchange: HttpExchange): Promise<void>;
}

/** One loopback HTTP service with CORS, fault controls and a record of what it received. */
export class HttpService {
  readonly faults = new HttpFaults();
  private readonly server: Server;
  private readonly log: RecordedRequest[] = [];
  private readonly host: string;
  private boundPort = 0;

  constructor(private readonly options: HttpServiceOptions) {
    this.host = loopbackHost(options.host);
    this.server = createServer((request, response) => {
      void this.serve(request, response);
    });
  }

  get port(): number {
    return this.boundPort;
  }

  get origin(): string {
    return `http://${this.host}:${this.boundPort}`;
  }

  /** Every request but preflights, in arrival order. */
  requests(): readonly RecordedRequest[] {
    return [...this.log];
  }

  lastRequest(): RecordedRequest | undefined {
    return this.log[this.log.length - 1];
  }

  start(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.host, () => {
        this.server.off('error', reject);
        this.boundPort = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server.listening) {
        resolve();
        return;
      }
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request, this.options.allowHeaders, this.options.exposeHeaders);
    const answer = (status: number, body: string | Uint8Array, headers = {}) =>
      send(response, status, body, { ...cors, ...headers });
    try {
      if (request.method === 'OPTIONS') {
        answer(204, '');
        return;
      }
      const url = new URL(request.url ?? '/', this.origin);
      const body = await readBody(request);
      const record: RecordedRequest = {
        method: request.method ?? '',
        path: url.pathname,
        query: [...url.searchParams],
        headers: headerRecord(request),
      };
      this.log.push(record);
      const gone = new AbortController();
      response.once('close', () => gone.abort());
      const handled = await this.faults.apply(
        record,
        answer,
        () => request.socket.destroy(),
        gone.signal,
      );
      if (handled) return;
      await this.options.handle({ request, url, body, record, answer });
    } catch (error) {
      if (error instanceof ApiError) answer(error.status, error.message);
      else answer(500, error instanceof Error ? error.message : 'internal error');
    }
  }
}
