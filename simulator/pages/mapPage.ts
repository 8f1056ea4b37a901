export const mapPagePath = '/map';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stands in for the map's web page: shows the position and the name it was handed. */
export function mapPage(query: URLSearchParams): string {
  const lon = query.get('lon') ?? '';
  const lat = query.get('lat') ?? '';
  const name = query.get('name') ?? '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>地图导航</title></head><body><h1>导航到 <span id="name">${escapeHtml(name)}</span></h1><p>经度 <span id="lon">${escapeHtml(lon)}</span>，纬度 <span id="lat">${escapeHtml(lat)}</span></p></body></html>`;
}
