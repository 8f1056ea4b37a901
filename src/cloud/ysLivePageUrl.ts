import { encodeUriPart } from '../base';

export interface YsLivePage {
  deviceSerial: string;
  channelNo: string;
  accessToken: string;
  validCode: string;
}

/**
 * The camera cloud's live page for one camera. Each value is percent-encoded, so a project
 * value holding "&" or "#" cannot add or hide query fields; letters, digits, "-", "_" and "."
 * come out as they stand; a lone surrogate goes as U+FFFD rather than failing the page.
 */
export function ysLivePageUrl(host: string, page: YsLivePage): string {
  const fields: [string, string][] = [
    ['deviceSerial', page.deviceSerial],
    ['channelNo', page.channelNo],
    ['accessToken', page.accessToken],
    ['validCode', page.validCode],
  ];
  const query = fields.map(([name, value]) => `${name}=${encodeUriPart(value)}`).join('&');
  return `${host}/jssdk/theme/h5/live.html?${query}`;
}
