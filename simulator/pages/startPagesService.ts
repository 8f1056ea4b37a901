import { ApiError, notFound } from '../cloud/ApiError';
import { HttpService } from '../cloud/HttpService';
import type { RecordedRequest } from '../cloud/httpExchange';
import type { HttpFaults } from '../cloud/HttpFaults';
import { mapPage, mapPagePath } from './mapPage';
import { privacyPolicyPage, privacyPolicyPath } from './privacyPolicyPage';

export interface PagesServiceOptions {
  /** A loopback address. */
  host: string;
  /** 0 picks a free port. */
  port: number;
}

export interface PagesService {
  /** Base address, "http://host:port". */
  readonly url: string;
  readonly port: number;
  /** The privacy page's full address. */
  readonly privacyPolicyUrl: string;
  readonly faults: HttpFaults;
  requests(): readonly RecordedRequest[];
  stop(): Promise<void>;
}

/**
 * The maker's static pages (the privacy policy). Sent without any framing restriction and
 * with CORS for loopback origins, so the web build can show them in its iframe web view.
 */
export async function startPagesService(options: PagesServiceOptions): Promise<PagesService> {
  const service = new HttpService({
    host: options.host,
    port: options.port,
    allowHeaders: ['Content-Type'],
    exposeHeaders: [],
    handle: async ({ request, url, answer }) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        throw new ApiError(405, 'method not allowed');
      }
      if (url.pathname === mapPagePath) {
        answer(200, mapPage(url.searchParams), {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      }
      if (url.pathname !== privacyPolicyPath) throw notFound('no such page');
      const headers = {
        'Content-Type': 'text/html; charset=utf-8',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'no-store',
      };
      // Node leaves the body out of a HEAD answer by itself.
      answer(200, privacyPolicyPage, headers);
    },
  });
  await service.start();
  return {
    get url() {
      return service.origin;
    },
    get port() {
      return service.port;
    },
    get privacyPolicyUrl() {
      return `${service.origin}${privacyPolicyPath}`;
    },
    faults: service.faults,
    requests: () => service.requests(),
    stop: () => service.stop(),
  };
}
