import { debugLog } from '../base';
import { contentGet } from './contentRequest';
import {
  articlePageSize,
  salesProviderDirectory,
  serviceProviderDirectory,
  showroomDirectory,
  type Directory,
} from './directories';

/** A page of records as the service sent it, or nothing when the request failed. */
export type ContentPage = { total: number; records: unknown[] } | undefined;

export type PageRequest = (pageNum: number) => Promise<unknown>;

const partnerList = (directory: Directory) => (pageNum: number) =>
  contentGet(directory.path, {
    page_num: String(pageNum),
    page_size: String(directory.pageSize),
    online_state: 'true',
  });

export const getShowroomList = partnerList(showroomDirectory);
export const getServiceProviderList = partnerList(serviceProviderDirectory);
export const getSalesProviderList = partnerList(salesProviderDirectory);

export function getArticleList(pageNum: number, categoryIds: string): Promise<unknown> {
  return contentGet('/social/api/v1/info/articles', {
    page_num: String(pageNum),
    page_size: String(articlePageSize),
    category_ids: categoryIds,
    online_state: 'true',
  });
}

/**
 * `data.total` and `data[listField]` of a body, or nothing when the body lacks either. A page
 * holds at most `pageSize` records; the rest are dropped (and logged), so one answer cannot
 * fill the phone.
 */
export function readPage(body: unknown, listField: string, pageSize: number): ContentPage {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { total } = data as { total?: unknown };
  const records = (data as Record<string, unknown>)[listField];
  if (typeof total !== 'number' || !Number.isFinite(total) || !Array.isArray(records)) {
    return undefined;
  }
  if (records.length > pageSize) {
    debugLog('列表一页有', records.length, '条记录，多于', pageSize, '条的已丢弃');
    return { total, records: records.slice(0, pageSize) };
  }
  return { total, records };
}
