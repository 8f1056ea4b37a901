import { ApiError, notFound } from '../cloud/ApiError';
import { HttpService } from '../cloud/HttpService';
import type { HttpFaults } from '../cloud/HttpFaults';
import type { RecordedRequest } from '../cloud/httpExchange';
import {
  articleRecords,
  salesProviders,
  serviceProviders,
  showrooms,
  type PartnerFixture,
} from './contentFixture';
import { picturePng } from './picturePng';

export interface ContentServiceOptions {
  /** A loopback address. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The showrooms listed; the fixture's 17 online and 3 offline by default. */
  showrooms?: readonly PartnerFixture[];
}

export interface ContentService {
  /** Base address, "http://host:port". */
  readonly url: string;
  readonly port: number;
  /** Fail, slow or drop the next requests. */
  readonly faults: HttpFaults;
  /** The next `count` list answers are 200 with a body of the wrong shape. */
  wrongShapeNext(count?: number): void;
  requests(): readonly RecordedRequest[];
  stop(): Promise<void>;
}

interface Directory {
  path: string;
  listField: string;
  idField: string;
  nameField: string;
  records: readonly PartnerFixture[];
}

function directoriesWith(showroomRecords: readonly PartnerFixture[]): readonly Directory[] {
  return [
    {
      path: '/social/api/v1/partner/showrooms',
      listField: 'showrooms',
      idField: 'showroom_id',
      nameField: 'showroom_name',
      records: showroomRecords,
    },
    {
      path: '/social/api/v1/partner/service-providers',
      listField: 'service_providers',
      idField: 'service_provider_id',
      nameField: 'service_provider_name',
      records: serviceProviders,
    },
    {
      path: '/social/api/v1/partner/sales-providers',
      listField: 'sales_providers',
      idField: 'sales_provider_id',
      nameField: 'sales_provider_name',
      records: salesProviders,
    },
  ];
}

const articlesPath = '/social/api/v1/info/articles';
const picturePrefix = '/oss/';

function positiveInteger(url: URL, name: string): number {
  const value = Number(url.searchParams.get(name));
  if (!Number.isInteger(value) || value < 1 || value > 100) {
    throw new ApiError(400, `${name} must be a whole number from 1 to 100`);
  }
  return value;
}

function page<T>(records: readonly T[], url: URL): { total: number; items: T[] } {
  const pageNum = positiveInteger(url, 'page_num');
  const pageSize = positiveInteger(url, 'page_size');
  const start = (pageNum - 1) * pageSize;
  return { total: records.length, items: records.slice(start, start + pageSize) };
}

function onlineOnly<T extends { online: boolean }>(records: readonly T[], url: URL): readonly T[] {
  return url.searchParams.get('online_state') === 'true'
    ? records.filter((record) => record.online)
    : records;
}

/**
 * The maker's content service: partner directories and articles, paged by `page_num` and
 * `page_size`, and the pictures they name under /oss/. CORS for loopback origins.
 */
export async function startContentService(options: ContentServiceOptions): Promise<ContentService> {
  let wrongShape = 0;
  const directories = directoriesWith(options.showrooms ?? showrooms);
  const json = (
    answer: (status: number, body: string, headers?: Record<string, string>) => void,
    body: unknown,
  ) => answer(200, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8' });

  const service = new HttpService({
    host: options.host,
    port: options.port,
    allowHeaders: ['Content-Type'],
    exposeHeaders: [],
    handle: async ({ request, url, answer }) => {
      if (request.method !== 'GET') throw new ApiError(405, 'method not allowed');
      if (url.pathname.startsWith(picturePrefix)) {
        const name = decodeURIComponent(url.pathname.slice(picturePrefix.length));
        const seed = /^[a-z]+-(\d+)\.png$/.exec(name);
        if (!seed) throw notFound('no such picture');
        answer(200, picturePng(Number(seed[1])), {
          'Content-Type': 'image/png',
          'Cross-Origin-Resource-Policy': 'cross-origin',
        });
        return;
      }
      const directory = directories.find((entry) => entry.path === url.pathname);
      if (!directory && url.pathname !== articlesPath) throw notFound('no such list');
      if (wrongShape > 0) {
        wrongShape--;
        json(answer, {
          data: { [directory?.listField ?? 'articles']: 'not a list' },
          total: 'many',
        });
        return;
      }
      if (directory) {
        const { total, items } = page(onlineOnly(directory.records, url), url);
        json(answer, {
          code: 200,
          data: {
            total,
            [directory.listField]: items.map((record) => ({
              [directory.idField]: record.id,
              [directory.nameField]: record.name,
              address_detail: record.address,
              preview_image: record.picture,
              longitude: record.longitude,
              latitude: record.latitude,
            })),
          },
        });
        return;
      }
      const categories = (url.searchParams.get('category_ids') ?? '').split(',').map(Number);
      const inCategory = articleRecords.filter((article) => categories.includes(article.category));
      const { total, items } = page(onlineOnly(inCategory, url), url);
      json(answer, {
        code: 200,
        data: {
          total,
          articles: items.map((article) => ({
            article_id: article.id,
            title: article.title,
            subtitle: article.subtitle,
            preview_image: article.picture,
          })),
        },
      });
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
    faults: service.faults,
    wrongShapeNext: (count = 1) => {
      wrongShape += count;
    },
    requests: () => service.requests(),
    stop: () => service.stop(),
  };
}
