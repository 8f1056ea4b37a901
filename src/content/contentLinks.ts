import { encodeUriPart, settings } from '../base';
import type { MapLinks } from '../platform';

/** The picture store's address of a file, each path segment encoded. */
export function pictureUrl(file: string): string | undefined {
  if (!file) return undefined;
  const path = file.split('/').map(encodeUriPart).join('/');
  return `${settings().ossCdnPath}/${path}`;
}

export function articlePageUrl(articleId: string): string {
  return `${settings().articleBaseUrl}?article_id=${encodeUriPart(articleId)}`;
}

export interface MapTarget {
  longitude: number;
  latitude: number;
  name: string;
}

/** A place name as a link's label: parentheses too are encoded, so the geo label closes where it should. */
function placeLabel(name: string): string {
  return encodeUriPart(name).replace(/[()]/g, (char) => (char === '(' ? '%28' : '%29'));
}

/** The hand-off links of one place: its position and its name as the destination's label. */
export function mapLinks({ longitude, latitude, name }: MapTarget): MapLinks {
  const { appLinkBase, webLinkBase } = settings().maps;
  const label = placeLabel(name);
  return {
    app: `${appLinkBase}?sourceApplication=${encodeUriPart(settings().appIds.package)}&lat=${latitude}&lon=${longitude}&poiname=${label}&dev=0&style=2`,
    geo: `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`,
    web: `${webLinkBase}?lon=${longitude}&lat=${latitude}&name=${label}`,
  };
}
