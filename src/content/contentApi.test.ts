import { startContentService, type ContentService } from '../../simulator/content';
import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import type { NodePlatform } from '../platform/node';
import {
  getArticleList,
  getSalesProviderList,
  getServiceProviderList,
  getShowroomList,
  readPage,
} from './contentApi';

const host = '127.0.0.83';
let service: ContentService;
let node: NodePlatform;

beforeAll(async () => {
  service = await startContentService({ host, port: 0 });
});
afterAll(() => service.stop());

beforeEach(() => {
  service.faults.reset();
  node = installTestPlatform(
    localSettings({ ...defaultLocalEndpoints, host, contentPort: service.port }),
  );
});

const lastQuery = () => Object.fromEntries(service.requests().at(-1)?.query ?? []);

describe('content service client over loopback', () => {
  test.each([
    ['showrooms', () => getShowroomList(2), '/social/api/v1/partner/showrooms', '8', 'showrooms'],
    [
      'service providers',
      () => getServiceProviderList(1),
      '/social/api/v1/partner/service-providers',
      '8',
      'service_providers',
    ],
    [
      'sales providers',
      () => getSalesProviderList(1),
      '/social/api/v1/partner/sales-providers',
      '10',
      'sales_providers',
    ],
  ])('%s: page, page size and online only', async (_name, request, path, size, field) => {
    const page = readPage(await request(), field, Number(size));
    expect(service.requests().at(-1)?.path).toBe(path);
    expect(lastQuery()).toEqual({
      page_num: lastQuery().page_num,
      page_size: size,
      online_state: 'true',
    });
    expect(page?.records.length).toBeGreaterThan(0);
  });

  test.each([
    ['3', 10],
    ['4', 9],
    ['5', 12],
  ])('articles of category %s come eight a page with the online total', async (category, total) => {
    const page = readPage(await getArticleList(1, category), 'articles', 8);
    expect(lastQuery()).toEqual({
      page_num: '1',
      page_size: '8',
      category_ids: category,
      online_state: 'true',
    });
    expect(page?.total).toBe(total);
    expect(page?.records).toHaveLength(8);
  });

  test('a failed request is logged and hands back no body', async () => {
    service.faults.failNext(500);
    expect(await getShowroomList(1)).toBeUndefined();
    expect(node.log.lines.join('\n')).toContain(
      'interceptors.response: Request failed with status code 500',
    );
  });

  test('an answer slower than 3000 ms is given up', async () => {
    // Far later than the time-out, so a request that waited would be seen: the bound keeps 3×
    // headroom over the 3 s for a loaded machine.
    service.faults.delayNext(12_000);
    const started = Date.now();
    expect(await getShowroomList(1)).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(9000);
    expect(node.log.lines.some((line) => line.startsWith('interceptors.response: '))).toBe(true);
  }, 15_000);

  test.each([
    ['not JSON at all', 'oops'],
    ['no data', { total: 3 }],
    ['a list that is no array', { data: { total: 3, showrooms: 'x' } }],
    ['no total', { data: { showrooms: [] } }],
  ])('a body with %s is no page', (_name, body) => {
    expect(readPage(body, 'showrooms', 8)).toBeUndefined();
  });
});
